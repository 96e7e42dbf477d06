import type { Page } from '@playwright/test';
import { admin, expect, openApp, test } from './fixtures';

// The build has no ad-unit settings of its own, so the rewarded unit is the local default.
const REWARDED = 'orvix-rewarded';

/** Opens the rewarded-ads page and waits for the page's debug line about its one rewarded ad. */
async function openAppAds(page: Page, expectLine: RegExp) {
  const line = page.waitForEvent('console', { predicate: (m) => expectLine.test(m.text()), timeout: 15_000 });
  await openApp(page, '/route/appads');
  await expect(page.getByText('Ads watched: 0')).toBeVisible();
  await line;
}

const watchButton = (page: Page) => page.getByRole('button', { name: 'Watch Rewarded Ads' });
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Rewarded ad' });

async function rewardedRequests(request: Parameters<typeof admin>[0]): Promise<number> {
  const { requests } = (await admin(request, '/_admin/ads/requests')) as {
    requests: { unitId: string; format: string }[];
  };
  return requests.filter((r) => r.unitId === REWARDED && r.format === 'rewarded').length;
}

test.describe('rewarded-ads page', () => {
  test('watching the house ad to the end raises the count to 1; a second tap does nothing', async ({
    page,
    request,
  }, testInfo) => {
    await openAppAds(page, /^RewardedAd\(.+\) loaded\.$/);
    await page.screenshot({ path: testInfo.outputPath('appads-page.png') });

    await watchButton(page).click();
    await expect(adDialog(page)).toBeVisible();
    await expect(adDialog(page).getByText('Ad', { exact: true })).toBeVisible();
    await expect(adDialog(page).getByText(/^Reward in \d s$/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('appads-rewarded-ad.png') });
    await expect(adDialog(page).getByText('Reward granted')).toBeVisible();
    await adDialog(page).getByRole('button', { name: 'Close ad' }).click();

    await expect(adDialog(page)).toHaveCount(0);
    await expect(page.getByText('Ads watched: 1')).toBeVisible();

    // One ad per visit: it was released on dismissal and none is loaded in its place.
    await watchButton(page).click();
    await page.waitForTimeout(500);
    await expect(adDialog(page)).toHaveCount(0);
    await expect(page.getByText('Ads watched: 1')).toBeVisible();
    expect(await rewardedRequests(request)).toBe(1);

    // The switch never becomes operable, whatever the count.
    await expect(page.locator('ion-toggle')).toHaveJSProperty('disabled', true);
    await expect(page.locator('ion-toggle')).toHaveJSProperty('checked', false);
    await expect(page.locator('ion-progress-bar')).toHaveJSProperty('value', 0);
  });

  test('closing the ad before the countdown ends leaves the count at 0', async ({ page }) => {
    await openAppAds(page, /^RewardedAd\(.+\) loaded\.$/);
    await watchButton(page).click();
    await expect(adDialog(page).getByText(/^Reward in \d s$/)).toBeVisible();
    await adDialog(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(adDialog(page)).toHaveCount(0);
    await page.waitForTimeout(3500); // past the countdown: no late reward
    await expect(page.getByText('Ads watched: 0')).toBeVisible();
  });

  test('with the unit failing, the page shows without an ad and without any error', async ({
    page,
    request,
  }, testInfo) => {
    await admin(request, `/_admin/ads/${REWARDED}`, { mode: 'fail' });
    await openAppAds(page, /^RewardedAd failed to load: /);
    await expect(page.getByText('Our App is Free.')).toBeVisible();
    await watchButton(page).click();
    await page.waitForTimeout(500);
    await expect(adDialog(page)).toHaveCount(0);
    await expect(page.getByText('Ads watched: 0')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('appads-no-ad.png') });
    // The fixture fails the test on any console error.
  });
});
