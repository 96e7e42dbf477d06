import { admin, expect, openApp, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

/** How many app-open ads the app has asked the ad server for so far. */
async function appOpenRequests(request: APIRequestContext): Promise<number> {
  const { requests } = (await admin(request, '/_admin/ads/requests')) as { requests: { format: string }[] };
  return requests.filter((r) => r.format === 'app_open').length;
}

/** What a phone does when the user leaves the app and comes back to it. */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('app-open ads', () => {
  test('returning to the app shows the app-open ad once; after closing it, the next one is loaded', async ({
    page,
    request,
  }, testInfo) => {
    await openApp(page);
    const ad = page.getByRole('dialog', { name: 'App-open ad' });
    // The home tab loads one ad at start; wait for it before leaving the app.
    await expect.poll(() => appOpenRequests(request)).toBe(1);
    await page.waitForTimeout(300);
    await leaveAndReturn(page);
    await expect(ad).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('app-open-ad.png') });

    // Coming back again while it is on screen shows no second ad.
    await leaveAndReturn(page);
    await expect(ad).toHaveCount(1);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect.poll(() => appOpenRequests(request)).toBe(2);
  });

  test('with the app-open unit failing, returning to the app shows nothing', async ({ page, request }) => {
    await admin(request, '/_admin/ads/orvix-app-open', { mode: 'fail' });
    await openApp(page);
    // The ad of the start was asked for (and refused) before the app is left ...
    await expect.poll(() => appOpenRequests(request)).toBe(1);
    await leaveAndReturn(page);
    // ... and coming back, with none to show, the app asked for another: it did look for one.
    await expect.poll(() => appOpenRequests(request)).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: 'App-open ad' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  });
});
