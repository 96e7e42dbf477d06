import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import ar from '../public/lib/lang/ar.json' with { type: 'json' };
import en from '../public/lib/lang/en.json' with { type: 'json' };

/**
 * What the home banner carousel shows at its centre: a banner's picture, drawn and loaded, or
 * nothing (a strip laid out off the screen leaves only the empty carousel there).
 */
function bannerAtCentre(page: Page) {
  return page.evaluate(() => {
    const carousel = document.querySelector<HTMLElement>('.head-carousel');
    if (!carousel) return undefined;
    const box = carousel.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const picture = hit?.closest('.head-card')?.querySelector('img');
    const swiper = carousel.querySelector<HTMLElement>('.carousel__swiper')!;
    return {
      shown: !!picture && picture.complete && picture.naturalWidth > 0,
      // A handful of pages wide, not the whole endless strip.
      strip: Math.round(swiper.scrollWidth / box.width),
    };
  });
}

async function chooseLanguage(page: Page, menuButton: string, language: RegExp, dir: 'ltr' | 'rtl') {
  await page.getByRole('button', { name: menuButton }).click();
  await page.getByRole('menu').getByRole('menuitemradio', { name: language }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

test('the home banners stay on show through English → Arabic → English', async ({ page }, testInfo) => {
  await openApp(page);
  await expect.poll(() => bannerAtCentre(page)).toMatchObject({ shown: true });

  await chooseLanguage(page, en.language_label, /اَلْعَرَبِيَّةُ/, 'rtl');
  await expect.poll(() => bannerAtCentre(page)).toMatchObject({ shown: true });
  expect((await bannerAtCentre(page))!.strip).toBeLessThan(10);
  await page.screenshot({ path: testInfo.outputPath('home-banners-ar.png') });
  // It still moves on by itself in the new direction, and the next page is drawn too.
  const label = await page
    .locator('.head-carousel [aria-current="true"]')
    .getAttribute('aria-label', { timeout: 1000 });
  await expect(page.locator('.head-carousel [aria-current="true"]')).not.toHaveAttribute(
    'aria-label',
    label!,
    { timeout: 8000 },
  );
  await expect.poll(() => bannerAtCentre(page)).toMatchObject({ shown: true });

  await chooseLanguage(page, ar.language_label, /English/, 'ltr');
  await expect.poll(() => bannerAtCentre(page)).toMatchObject({ shown: true });
  expect((await bannerAtCentre(page))!.strip).toBeLessThan(10);
});
