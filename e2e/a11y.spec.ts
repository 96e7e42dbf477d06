import { expect, expectAccessible, test } from './fixtures';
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
