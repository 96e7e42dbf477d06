/*
 * Checks what the page draws before the app's main script has run, and the handover from that
 * first frame to the app. The tests freeze a moment by aborting or holding requests, look at the
 * page as it stands, and where requests were held, release them to see how the app carries on.
 * Interception has to be in place before the navigation it affects. Aborted scripts leave console
 * errors that a test must empty itself, since the shared fixture fails on any left over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { analyticsEvents, expect, expectShown, test } from './fixtures';

/** A route that answers only when told: what it holds arrives "late". */
function holdRoutes(page: Page, pattern: string | RegExp) {
  // Requests wait here unanswered until release, so whatever depends on them stays in its waiting
  // state. Callers await ready before navigating, or an early request could slip past the handler.
  const held: Route[] = [];
  let open = false;
  const ready = page.route(pattern, (route) => (open ? route.continue() : void held.push(route)));
  return {
    ready,
    count: () => held.length,
    release: async () => {
      // Opened before the loop, so a request arriving while the held ones are continued passes
      // straight through instead of joining a list nobody will empty.
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const frame = (page: Page) => page.locator('#first-frame');

/**
 * The share of pixels that differ visibly between two screenshots of the same size (anti-aliasing
 * of the same shapes may move a channel by a few steps).
 */
async function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // Runs in the page to use the browser's own image decoder; the buffers cross as base64 text
  // because arguments must be serializable.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      if (pa.length !== pb.length) return 1;
      let off = 0;
      // Four bytes per pixel, alpha ignored. The three channel differences are summed: 8 + 8 + 8
      // gives 24 and is tolerated, 9 + 8 + 8 gives 25 and counts.
      for (let i = 0; i < pa.length; i += 4)
        if (Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]) > 24)
          off++;
      return off / (pa.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test.describe('first frame', () => {
  test('the tab bar, the home header and the placeholders are drawn with every script blocked', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const bar = frame(page).locator('.tabs-list__bar');
    await expect(bar).toBeVisible();
    await expect(bar.locator('.tabs-list__label')).toHaveText([
      'Home',
      'Contacts',
      'Blog',
      'Business',
      'Settings',
    ]);
    await expect(bar.locator('.tabs-list__tab--selected')).toHaveText('Home');
    await expect(bar.locator('svg.glyph')).toHaveCount(3);
    await expect(frame(page).locator('.tool-items')).toContainText('Welcome');
    await expect(frame(page).locator('.shim-dash')).toBeVisible();
    await expect(frame(page).locator('.blog-tab .shim-small')).toBeVisible();
    await expect(frame(page).locator('.bn-home')).toHaveCSS('height', '278px');
    await testInfo.attach('first frame, scripts blocked', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    // The blocked scripts are this journey's doing, not the app's.
    consoleErrors.splice(0);
  });

  test("after a run in Arabic, the next start's first frame is in Arabic, right to left, before the app runs", async ({
    page,
    consoleErrors,
  }) => {
    // The script runs on every load, but the session marker, which outlives a reload, limits
    // seeding to the first. The second start therefore reads what the first run left in storage.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.languageCode', '"ar"');
      }
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(frame(page)).toHaveCount(0);
    // Next start: only the small start script runs, not the app.
    await page.route(/\/assets\/(?!first-start).*\.js$/, (route) => route.abort());
    await page.reload();
    const labels = frame(page).locator('.tabs-list__label');
    const ar = JSON.parse(readFileSync(join(import.meta.dirname, '../public/lib/lang/ar.json'), 'utf8'));
    await expect(labels).toHaveText(
      ['tab_home', 'tab_contacts', 'tab_blog', 'tab_business', 'tab_settings'].map((k) => ar[k]),
    );
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(frame(page).locator('.tool-items')).not.toContainText('Welcome');
    // Emptied in place, because the fixture checks this same array after the test; the aborted
    // scripts would otherwise fail it.
    consoleErrors.splice(0);
  });

  test('the app takes over in the same pixels, then the frame is gone', async ({ page }) => {
    // The data and the ads hold back, so both show the first screen's placeholders.
    const data = holdRoutes(page, /\/(api|test)\//);
    const ads = holdRoutes(page, /\/ads\//);
    await Promise.all([data.ready, ads.ready]);
    const entry = holdRoutes(page, /\/assets\/index-[^/]*\.js$/);
    await entry.ready;
    // The page cannot finish loading while its script is held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(frame(page).locator('.tabs-list__bar')).toBeVisible();
    // A late font would change the text between the two sets of screenshots.
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot({ clip: { x: 0, y: 0, width: 412, height: 80 } });
    // The clip is the bottom 56 pixels of an 839 pixel high viewport, from y 783. The middle of
    // the screen is not compared.
    const barBefore = await page.screenshot({ clip: { x: 0, y: 839 - 56, width: 412, height: 56 } });
    await entry.release();
    await expect(frame(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    const header = await page.screenshot({ clip: { x: 0, y: 0, width: 412, height: 80 } });
    const bar = await page.screenshot({ clip: { x: 0, y: 839 - 56, width: 412, height: 56 } });
    // At one device pixel per CSS pixel the header clip has 32960 pixels, so up to 65 may differ;
    // the bar has 23072, so up to 46.
    expect(await differing(page, header, before)).toBeLessThan(0.002);
    expect(await differing(page, bar, barBefore)).toBeLessThan(0.002);
    await data.release();
    await ads.release();
  });

  test('a tab tapped before the script is ready is honoured once the app runs', async ({ page, request }) => {
    const entry = holdRoutes(page, /\/assets\/index-[^/]*\.js$/);
    await entry.ready;
    // The page cannot finish loading while its script is held.
    await page.goto('/', { waitUntil: 'commit' });
    // Indexes start at zero, so 1 is Contacts. The entry script is still held, so the selection
    // has to move without it.
    await frame(page).locator('[data-tab-index="1"]').tap();
    await expect(frame(page).locator('.tabs-list__tab--selected')).toHaveText('Contacts');
    await expect.poll(entry.count).toBeGreaterThan(0);
    await entry.release();
    await expect(page.getByRole('tab', { name: 'Contacts', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expectShown(page.locator('.tabs-list__body ion-header').getByText('Contacts'));
    await expect(frame(page)).toHaveCount(0);
    // The fixture cleared the analytics beforehand, so the one event counted here belongs to this
    // visit and not to an earlier test.
    await expect
      .poll(async () => (await analyticsEvents(request)).filter((e) => e.name === 'ContactsTab').length)
      .toBe(1);
  });

  test('the home banner shifts nothing when it arrives', async ({ page }) => {
    // Shifts soon after input are skipped, as layout shift scoring does. The buffered option also
    // delivers those recorded before the observer started.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: { value: number; at: number }[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as {
          value: number;
          hadRecentInput: boolean;
          startTime: number;
        }[])
          if (!e.hadRecentInput) w.shifts.push({ value: e.value, at: e.startTime });
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const banner = holdRoutes(page, /\/ads\/orvix-bn-home/);
    await banner.ready;
    await page.goto('/');
    await expectShown(page.locator('.p-case__cell').first());
    await expect.poll(banner.count).toBeGreaterThan(0);
    // Everything else has settled; the banner's space is kept meanwhile.
    await page.waitForTimeout(500);
    await expect(page.locator('.home-tab .bn-home')).toHaveCSS('height', '278px');
    // Taken before the release and on the same clock as the entries' startTime, so any shift the
    // banner causes has a time at or after it.
    const arrival = await page.evaluate(() => performance.now());
    await banner.release();
    await expectShown(page.locator('[data-ad-placement="bnHome"] img'));
    await page.waitForTimeout(500);
    const shifts = await page.evaluate(
      () => (window as unknown as { shifts: { value: number; at: number }[] }).shifts,
    );
    expect(shifts.filter((s) => s.at >= arrival)).toEqual([]);
    // And the start as a whole stays within a good score.
    expect(shifts.reduce((sum, s) => sum + s.value, 0)).toBeLessThan(0.05);
  });
});
