/*
 * Drives the app in a browser and checks its shell: the first-launch defaults, the tab bar, named
 * routes, and the appearance and language it starts with. The tests open the app through openApp,
 * at its root or at a /route/ address, then read the page, its html element or localStorage.
 * Recorded analytics are read back through the request fixture.
 */
import { analyticsEvents, expect, openApp, test } from './fixtures';
import ar from '../public/lib/lang/ar.json' with { type: 'json' };

const tabs = ['Home', 'Contacts', 'Blog', 'Business', 'Settings'] as const;

test.describe('app shell', () => {
  test('first launch is dark, English, signed out, with the five tabs; each tab tap records its event', async ({
    page,
    request,
  }, testInfo) => {
    await openApp(page);
    const html = page.locator('html');
    await expect(html).toHaveClass(/\bdark\b/);
    await expect(html).toHaveAttribute('lang', 'en');
    await expect(html).toHaveAttribute('dir', 'ltr');
    // getItem gives null only for a missing key, so even a stored "false" would fail here.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.isSignedIn'));
    expect(stored).toBeNull();

    for (const label of tabs) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`tab-${label.toLowerCase()}.png`) });
    }
    await page.getByRole('tab', { name: 'Home', exact: true }).click();

    // Six taps give five names, since none is expected for Settings. The list is polled because an
    // event may arrive after its tap, and toEqual also fails on a duplicate or a changed order.
    await expect
      .poll(async () => (await analyticsEvents(request)).filter((e) => e.kind === 'event').map((e) => e.name))
      .toEqual(['HomeTab', 'ContactsTab', 'BlogV', 'BussTab', 'HomeTab']);
    const views = (await analyticsEvents(request)).filter((e) => e.kind === 'screen_view').map((e) => e.name);
    expect(views).toContain('/');
  });

  // Case matters in a route name: "tabslist" ends on the fallback page, while "Tabslist" opens a
  // shell in a test below.
  for (const name of ['no-such-page', 'tabslist']) {
    test(`route name "${name}" shows the fallback page`, async ({ page }) => {
      await openApp(page, `/route/${name}`);
      await expect(page.getByText('Something went wrong')).toBeVisible();
    });
  }

  test('a feature still to come ("Manage My Data") says so on a page with Back', async ({ page }) => {
    await openApp(page, '/route/settings-tab');
    await page.getByRole('button', { name: 'Manage My Data' }).click();
    await expect(page.getByText(/Will be updated soon/)).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Manage My Data' })).toBeVisible();
  });

  test('"Tabslist" opens a second shell starting at Home', async ({ page }) => {
    await openApp(page, '/route/Tabslist');
    // Two shells may be in the DOM at once, and a locator matching both Settings tabs would fail
    // in strict mode, so the last is taken.
    await expect(page.getByRole('tab', { name: 'Settings', exact: true }).last()).toBeVisible();
  });

  test('the light appearance survives a reload', async ({ page }, testInfo) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByText('Light Mode').click();
    await expect(page.locator('html')).toHaveClass(/\blight\b/);
    await expect(page.getByText('Dark Mode')).toBeVisible();
    await page.reload();
    await page.locator('ion-app').waitFor();
    await expect(page.locator('html')).toHaveClass(/\blight\b/);
    // The switch from the dark first frames is animated over 200 ms: wait for it to settle.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(245, 245, 245)');
    await page.screenshot({ path: testInfo.outputPath('home-light.png') });
  });

  test('with the stored language "ar" the interface is right to left', async ({ page }, testInfo) => {
    // Runs before the page's own scripts, so the app finds the language as it starts. The value is
    // stored as JSON, with its quotes.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.languageCode', JSON.stringify('ar')),
    );
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The bar itself is mirrored: Home sits at the right-hand end.
    const home = await page.getByRole('tab', { name: ar.tab_home, exact: true }).boundingBox();
    const settingsTab = await page.getByRole('tab', { name: ar.tab_settings, exact: true }).boundingBox();
    // x is the left edge: with five equal tabs across 400 px, a mirrored Home would start at 320
    // and Settings at 0.
    expect(home!.x).toBeGreaterThan(settingsTab!.x);
    await page.screenshot({ path: testInfo.outputPath('home-arabic.png') });
  });
});
