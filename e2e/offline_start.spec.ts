import type { APIRequestContext, Page } from '@playwright/test';
import { admin, expect, expectShown, openApp, test } from './fixtures';

// The build has no ad-unit settings of its own, so the units are the local defaults.
const INTERSTITIALS = ['orvix-int-p-case', 'orvix-int-p-list', 'orvix-int-filtered-list'];
async function noInterstitials(request: APIRequestContext) {
  for (const unit of INTERSTITIALS) await admin(request, `/_admin/ads/${unit}`, { mode: 'nofill' });
}

const failureLine = 'This page could not be opened. Check your connection and try again.';
const firstCard = (page: Page) => page.locator('.p-case__cell:not(.p-case__more)').first();
const categoryPage = (page: Page) => page.getByRole('heading', { name: 'Suppliments', level: 1 });
/** The Back of the page on top (pages below keep theirs, hidden). */
const topBack = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .c-appbar-back').last();

test.describe('the app without a network', () => {
  test.describe('with its service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('after a first visit it starts offline on the home tab with the saved products, and pages open, the one visited too', async ({
      page,
      context,
      request,
    }, testInfo) => {
      await noInterstitials(request);
      await openApp(page);
      await expect(firstCard(page)).toBeVisible();
      await page.getByRole('button', { name: 'Supplements' }).click();
      await expectShown(categoryPage(page));
      await topBack(page).click();
      await expectShown(page.getByRole('button', { name: 'Welcome Sign In!' }));

      // After the first screen the worker installs with the whole build and takes charge of the page.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
        .toBe(true);

      await context.setOffline(true);
      await page.reload();
      await expectShown(page.getByRole('tablist', { name: 'Main' }));
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
      await expectShown(page.getByRole('button', { name: 'Welcome Sign In!' }));
      // With the products saved on the first visit, and the quiet line saying they are saved ones.
      await expect(firstCard(page)).toBeVisible();
      await expectShown(page.getByText(/^Offline · saved/).first());
      await page.screenshot({ path: testInfo.outputPath('offline-start.png') });

      // The page visited before opens again, in its own frame, with no word of a failed download.
      await page.getByRole('button', { name: 'Supplements' }).click();
      await expectShown(categoryPage(page));
      await expect(page.getByText(failureLine)).toHaveCount(0);
      await topBack(page).click();

      // So does a tab never opened online: its code came with the worker's copy of the build.
      await page.getByRole('tab', { name: 'Business' }).click();
      await expectShown(page.getByRole('heading', { name: 'Business', level: 1 }));
      await expect(page.getByText(failureLine)).toHaveCount(0);
    });
  });

  test('a page whose code does not arrive fails alone, with Back and Retry, and opens once it can', async ({
    page,
    request,
  }, testInfo) => {
    await noInterstitials(request);
    // The page's own chunk: refused from the start, so the prefetch after the first screen fails too.
    const chunk = /\/assets\/filtered_list-[\w-]+\.js$/;
    await page.route(chunk, (r) => r.abort('internetdisconnected'));
    await openApp(page);
    await expect(firstCard(page)).toBeVisible();

    await page.getByRole('button', { name: 'Supplements' }).click();
    const failure = page.getByRole('alert').filter({ hasText: failureLine });
    await expectShown(failure);
    await expectShown(topBack(page));
    await page.screenshot({ path: testInfo.outputPath('page-unavailable.png') });

    // Still refused: the failure stays, ready for another try.
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeEnabled();
    await expectShown(failure);

    await page.unroute(chunk);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expectShown(categoryPage(page));
    await expect(page.getByText(failureLine)).toHaveCount(0);

    // The app under it stayed: Back returns to the home tab as it was.
    await topBack(page).click();
    await expectShown(page.getByRole('button', { name: 'Welcome Sign In!' }));
    await expect(firstCard(page)).toBeVisible();
  });
});
