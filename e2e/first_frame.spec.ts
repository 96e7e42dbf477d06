import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { admin, analyticsEvents, expect, expectShown, test } from './fixtures';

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
/** The product cards (not "See More") the app draws, and those on the frame. */
const appCards = (page: Page) => page.locator('#root .p-case__cell:not(.p-case__more)');
const frameCards = (page: Page) => frame(page).locator('.p-case__cell:not(.p-case__more)');

/** No interstitial stands between a card tapped on the frame and its product. */
const noInterstitials = (request: APIRequestContext) =>
  Promise.all(
    ['orvix-int-p-case', 'orvix-int-p-list', 'orvix-int-filtered-list'].map((unit) =>
      admin(request, `/_admin/ads/${unit}`, { mode: 'nofill' }),
    ),
  );

/**
 * The product a card tapped on the frame named is open once the app has taken over, and opened
 * once: one step back is the home tab with its cards again.
 */
async function openedOnce(page: Page, name: string) {
  await expectShown(page.getByRole('heading', { name, level: 2 }));
  await expect(frame(page)).toHaveCount(0);
  await page.goBack();
  await expectShown(appCards(page).first());
  await expect(page.getByRole('heading', { name, level: 2 })).toBeHidden();
}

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
    // A first run has no kept screen: the product preview is its placeholder too.
    await expect(frame(page).locator('.p-case .shim-small')).toHaveCount(1);
    await expect(frame(page).locator('.p-case__cell')).toHaveCount(0);
    await expect(frame(page)).not.toHaveAttribute('data-screen', /./);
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
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot({ clip: { x: 0, y: 0, width: 412, height: 80 } });
    const barBefore = await page.screenshot({ clip: { x: 0, y: 839 - 56, width: 412, height: 56 } });
    await entry.release();
    await expect(frame(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    const header = await page.screenshot({ clip: { x: 0, y: 0, width: 412, height: 80 } });
    const bar = await page.screenshot({ clip: { x: 0, y: 839 - 56, width: 412, height: 56 } });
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
    await expect
      .poll(async () => (await analyticsEvents(request)).filter((e) => e.name === 'ContactsTab').length)
      .toBe(1);
  });

  test('the home banner shifts nothing when it arrives', async ({ page }) => {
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

test.describe("the last run's first screen", () => {
  /** A first visit, left once it has kept its first screen: the names on its cards. */
  async function firstVisit(page: Page): Promise<string[]> {
    await page.goto('/');
    await expect(appCards(page).first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('orvix.firstFrame.screen') !== null))
      .toBe(true);
    return appCards(page).locator('.p-case__name').allTextContents();
  }

  type Box = (string | number | null)[];
  /** Where each of `selector`'s elements is drawn, to the pixel, with its text. */
  const boxes = (page: Page, selector: string): Promise<Box[]> =>
    page.evaluate(
      (s) =>
        [...document.querySelectorAll(s)].map((e) => {
          const r = e.getBoundingClientRect();
          return [e.textContent, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
        }),
      selector,
    );

  /**
   * The same texts in the same boxes. Within a pixel: the banner strip stands some 650,000 px along
   * its endless track, where layout keeps only a fraction of a pixel.
   */
  const expectSameBoxes = (now: Box[], was: Box[]) => {
    expect(now.map((b) => b[0])).toEqual(was.map((b) => b[0]));
    now.forEach((b, i) =>
      b
        .slice(1)
        .forEach((v, j) => expect(Math.abs(Number(v) - Number(was[i][j + 1]))).toBeLessThanOrEqual(1)),
    );
  };

  test('is painted with every module script blocked: the cards with their names, the banner', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const names = await firstVisit(page);
    expect(names.length).toBeGreaterThan(0);
    // The entry and every chunk fail; only the start script runs.
    await page.route(/\/assets\/(?!first-start).*\.js$/, (route) => route.abort());
    await page.reload();
    await expect(frame(page)).toHaveAttribute('data-screen', 'painted');
    await expect(frameCards(page).locator('.p-case__name')).toHaveText(names);
    await expect(frame(page).locator('.head-carousel .swiper-slide-active img')).toBeVisible();
    await expect(frame(page).locator('.p-case .shim-small')).toHaveCount(0);
    // Described and rebuilt, never markup: nothing on the frame can run or be reached.
    await expect(frame(page).locator('script, iframe, [onclick], [onerror], a, input')).toHaveCount(0);
    await testInfo.attach('kept first screen, scripts blocked', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    consoleErrors.splice(0);
  });

  for (const look of [
    { name: 'in English, dark', ar: false, light: false },
    { name: 'in Arabic, light', ar: true, light: true },
  ])
    test(`${look.name}: the app takes over from it with the same cards in the same places, scrolled as it was, and nothing shifts`, async ({
      page,
    }) => {
      await page.addInitScript((look) => {
        if (look.ar) localStorage.setItem('CapacitorStorage.languageCode', '"ar"');
        if (look.light) localStorage.setItem('CapacitorStorage.isLightMode', 'true');
      }, look);
      await firstVisit(page);
      await page.addInitScript(() => {
        const w = window as unknown as { shifts: number[] };
        w.shifts = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number }[]) w.shifts.push(e.value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const entry = holdRoutes(page, /\/assets\/index-[^/]*\.js$/);
      await entry.ready;
      const fresh = page.waitForResponse((r) => r.url().includes('/v1/prosget'));
      await page.goto('/', { waitUntil: 'commit' });
      await expect(frame(page)).toHaveAttribute('data-screen', 'painted');
      await expect(page.locator('html')).toHaveAttribute('dir', look.ar ? 'rtl' : 'ltr');
      // A finger has scrolled the frame down to the cards meanwhile: the app keeps the place.
      const scrolled = await frame(page)
        .locator('.first-frame__content')
        .evaluate((el) => (el.scrollBy(0, 300), el.scrollTop));
      expect(scrolled).toBe(300);
      const cards = '.p-case__cell, .home-heading, .head-carousel .swiper-slide-active';
      const before = await boxes(page, cards.replace(/(^|, )/g, '$1#first-frame '));
      await expect.poll(entry.count).toBeGreaterThan(0);
      await entry.release();
      await expect(frame(page)).toHaveCount(0);
      expectSameBoxes(await boxes(page, cards.replace(/(^|, )/g, '$1#root ')), before);
      // The fresh answer after the saved one leaves the cards under the finger where they are.
      await fresh;
      await page.waitForTimeout(500);
      expectSameBoxes(await boxes(page, cards.replace(/(^|, )/g, '$1#root ')), before);
      const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
      expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThan(0.001);
    });

  test.describe('on a taller screen, where the cards are in view', () => {
    test.use({ viewport: { width: 412, height: 1400 } });

    test('a card tapped before the app has taken over opens its product, once, after it has', async ({
      page,
      request,
    }) => {
      await noInterstitials(request);
      const names = await firstVisit(page);
      const entry = holdRoutes(page, /\/assets\/index-[^/]*\.js$/);
      await entry.ready;
      await page.goto('/', { waitUntil: 'commit' });
      await expect(frame(page)).toHaveAttribute('data-screen', 'painted');
      await frameCards(page).nth(1).tap();
      await expect.poll(entry.count).toBeGreaterThan(0);
      await entry.release();
      await openedOnce(page, names[1]);
    });
  });
});

test.describe("a cold start's first cards", () => {
  // Cards in view, and no interstitial in the way of a card's product.
  test.use({ viewport: { width: 412, height: 1400 } });

  /**
   * A first start, with the app's takeover held (the tab bar's home icon, which the app's
   * screen waits for, is held): what the frame drew by itself stays to be looked at.
   */
  async function coldStart(page: Page) {
    await page.addInitScript(() => {
      const w = window as unknown as { cardsAt?: number; rootAt?: number; shifts: number[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number }[]) w.shifts.push(e.value);
      }).observe({ type: 'layout-shift', buffered: true });
      new MutationObserver(() => {
        if (w.cardsAt === undefined && document.querySelector('#first-frame .p-case__name'))
          w.cardsAt = performance.now();
        if (w.rootAt === undefined && document.getElementById('root')?.firstChild)
          w.rootAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const icon = holdRoutes(page, /\/assets\/icon\/home\.png$/);
    await icon.ready;
    await page.goto('/', { waitUntil: 'commit' });
    await expect(frame(page)).toHaveAttribute('data-early-table', 'p_en');
    return icon;
  }

  test('are on the frame before the app has drawn anything, and the app takes over in the same places', async ({
    page,
    request,
  }) => {
    await noInterstitials(request);
    const icon = await coldStart(page);
    await expect(frameCards(page).first()).toBeVisible();
    const marks = await page.evaluate(() => {
      const w = window as unknown as { cardsAt?: number; rootAt?: number };
      return { cardsAt: w.cardsAt, rootAt: w.rootAt };
    });
    expect(marks.cardsAt).toBeDefined();
    // The app's first commit comes after them, not before.
    if (marks.rootAt !== undefined) expect(marks.cardsAt!).toBeLessThan(marks.rootAt);
    const cells = '.p-case__cell, .p-case__title, .home-heading';
    const boxesOf = (root: string) =>
      page.evaluate(
        (s) =>
          [...document.querySelectorAll(s)].map((e) => {
            const r = e.getBoundingClientRect();
            // A card's rating badge comes with the app, over its picture's corner: not a move.
            return [
              (e.querySelector('.p-case__name') ?? e).textContent,
              Math.round(r.x),
              Math.round(r.y),
              Math.round(r.width),
              Math.round(r.height),
            ];
          }),
        cells.replace(/(^|, )/g, `$1${root} `),
      );
    const before = await boxesOf('#first-frame');
    expect(before.filter((b) => b[0] !== '').length).toBeGreaterThan(3);
    await icon.release();
    await expect(frame(page)).toHaveCount(0);
    expect(await boxesOf('#root')).toEqual(before);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThan(0.001);
  });

  test('need no module script: with all of them blocked the start script draws them from its own request', async ({
    page,
    consoleErrors,
  }) => {
    await page.route(/\/assets\/(?!first-start).*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(frame(page)).toHaveAttribute('data-early-table', 'p_en');
    const names = await frameCards(page).locator('.p-case__name').allTextContents();
    expect(names).toHaveLength(5);
    expect(names.every((n) => n.length > 0)).toBe(true);
    await expect(frame(page).locator('.p-case__more')).toHaveText('See More ');
    await expect(frame(page).locator('.p-case .shim-small')).toHaveCount(0);
    // The blocked scripts are this journey's doing, not the app's.
    consoleErrors.splice(0);
  });

  test("the product table is asked for while the app's code is still on its way, and only once", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v1/prosget')) asked.push(r.postData() ?? '');
    });
    const entry = holdRoutes(page, /\/assets\/index-[^/]*\.js$/);
    await entry.ready;
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(entry.count).toBeGreaterThan(0);
    await expect.poll(() => asked).toEqual(['tab=p_en&pid=pro']);
    await entry.release();
    await expectShown(appCards(page).first());
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(1);
  });

  test('a card tapped on the frame opens its product, once, after the app has taken over', async ({
    page,
    request,
  }) => {
    await noInterstitials(request);
    const icon = await coldStart(page);
    const names = await frameCards(page).locator('.p-case__name').allTextContents();
    await frameCards(page).nth(1).tap();
    await icon.release();
    await openedOnce(page, names[1]);
    expect(await appCards(page).locator('.p-case__name').allTextContents()).toEqual(names);
  });
});
