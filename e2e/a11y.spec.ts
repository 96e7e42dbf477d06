import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test } from './fixtures';
import { mainScreens } from './screens';

/**
 * Every main screen, in both appearances, through axe-core: no serious or critical violation
 * (unnamed controls, missing roles, text below the contrast minimum).
 */
for (const appearance of ['dark', 'light'] as const) {
  test.describe(`accessibility, ${appearance} appearance`, () => {
    for (const [what, open] of mainScreens) {
      test(what, async ({ page }) => {
        if (appearance === 'light')
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isLightMode', 'true'));
        await open(page);
        await expect(page.locator('ion-app')).toBeVisible();
        // The screen's first answers are in (the journeys' backend answers at once).
        await page.waitForLoadState('networkidle');
        await expectAccessible(page, `${what} (${appearance})`);
      });
    }
  });
}

test.describe('the scrolling area of a page of text', () => {
  const scrollArea = (page: Page) =>
    page.evaluate(() => {
      const content = [...document.querySelectorAll('ion-content')].pop();
      const el = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!content || !el) return undefined;
      return {
        focused: content.shadowRoot?.activeElement === el,
        ring: el.matches(':focus-visible') || getComputedStyle(el).outlineStyle !== 'none',
        name: el.getAttribute('aria-label'),
        top: el.scrollTop,
      };
    });

  for (const [route, name] of [
    ['calculator', 'My Work Diary'],
    ['communityguide', 'Community Guidelines'],
  ] as const) {
    test(`route "${route}": keys reach and scroll it; a tap shows no ring`, async ({ page }) => {
      await openApp(page, `/route/${route}`);
      await page.waitForLoadState('networkidle');
      const box = await page.locator('ion-content').last().boundingBox();
      if (!box) throw new Error('no content area');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.75);
      await expect.poll(() => scrollArea(page)).toMatchObject({ focused: true, ring: false, name });

      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      for (let i = 0; i < 8 && !(await scrollArea(page))?.focused; i++) await page.keyboard.press('Tab');
      expect(await scrollArea(page)).toMatchObject({ focused: true, ring: true, top: 0 });
      await page.keyboard.press('PageDown');
      await expect.poll(async () => (await scrollArea(page))?.top ?? 0).toBeGreaterThan(0);
    });
  }
});
