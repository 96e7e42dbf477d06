import type { Page } from '@playwright/test';
import { admin, expect, expectShown, openApp, test } from './fixtures';

const INTERSTITIALS = ['orvix-int-p-case', 'orvix-int-p-list', 'orvix-int-filtered-list'];
// The app's own screen: the first frame may still stand beside it, drawing the same cards.
const previewPictures = (page: Page) => page.locator('#root .p-case .picture');
const bannerPictures = (page: Page) => page.locator('#root .head-disp .picture');

/** Each preview card's product and whether its picture is drawn (not its stand-in). */
const previewStates = (page: Page) =>
  page.locator('#root .p-case__cell').evaluateAll((els) =>
    els.map((el) => ({
      name: el.querySelector('.p-case__name')?.textContent ?? '',
      loaded: el.querySelector('.picture--loaded') !== null,
    })),
  );

test.describe('pictures offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after a visit, offline, the home cards and a product page show the pictures seen', async ({
    page,
    context,
    request,
  }, testInfo) => {
    for (const unit of INTERSTITIALS) await admin(request, `/_admin/ads/${unit}`, { mode: 'nofill' });
    await openApp(page);
    await expect(previewPictures(page).first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);

    // The visit whose pictures the worker sees: the home tab, then one product's page.
    await page.reload();
    await page.locator('#root .p-case').scrollIntoViewIfNeeded();
    await expect(previewPictures(page).first()).toHaveClass(/picture--loaded/);
    await expect(bannerPictures(page).first()).toHaveClass(/picture--loaded/);
    // Pictures load as they come near the screen: those drawn now are the ones seen.
    await page.waitForTimeout(500);
    const seen = new Set((await previewStates(page)).filter((p) => p.loaded).map((p) => p.name));
    await page.locator('#root .p-case__cell:not(.p-case__more)').first().click();
    const productPicture = page.locator('.pro-details-page .pro-details__header .picture').first();
    await expect(productPicture).toHaveClass(/picture--loaded/);

    // Kept by the worker itself, not only by the browser's HTTP cache (which the hosts also allow).
    const productSrc = await productPicture.locator('img').getAttribute('src');
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('orvix-pictures')).keys()).map((r) => r.url)),
      )
      .toContain(productSrc);

    await context.setOffline(true);
    await page.reload();
    await expect(productPicture).toHaveClass(/picture--loaded/);
    await page.screenshot({ path: testInfo.outputPath('offline-product.png') });

    await page.goto('/');
    await expectShown(page.getByRole('tab', { name: 'Home', exact: true, selected: true }));
    await expect(bannerPictures(page).first()).toHaveClass(/picture--loaded/);
    // The preview is shuffled anew: the pictures seen before are drawn.
    await page.locator('#root .p-case').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => {
        const states = await previewStates(page);
        return states.length > 0 && states.every((p) => !seen.has(p.name) || p.loaded);
      })
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('offline-home.png') });
  });
});
