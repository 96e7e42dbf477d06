/*
 * Drives the price list, discount and dashboard screens in a real browser and compares them with
 * what the seeded servers answer. The helpers fetch the same data over `request`, outside the
 * page, so an expected list is built from the server's answer and not from the app's own state.
 * Long lists are virtual: `readWholeList` scrolls and collects the rows, and `withAds` works out
 * where the ad rows must fall. Interstitials, ad fill and server faults are steered through
 * `admin`, and those settings have to be made before the screen that depends on them opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  admin,
  analyticsEvents,
  contentUrl,
  countersUrl,
  expect,
  expectShown,
  openApp,
  test,
} from './fixtures';

interface SeededCountry {
  countrycode: string;
  name: string;
  /**
   * Zero is a country without a list, which shows the under-work notice. Otherwise the marker test
   * looks for a digit 1 in the number, so 1 or 21 reads "Updated", while 0, 2 or a missing value
   * gives ">".
   */
  updated?: number;
}
interface SeededRow {
  name: string;
  price: string;
  point: string;
  updated: string;
  /**
   * The string '0' marks a product row. Any other value makes the row a caption, and the value
   * itself is the caption's text.
   */
  date: string;
}

const countries = async (request: APIRequestContext) =>
  (await (await request.get(`${contentUrl}/api/v1/loc`)).json()) as SeededCountry[];
/**
 * `cc` is the two-letter country code, such as 'MY'. The cast checks nothing at run time, so a
 * changed answer shows up only in the assertions that use the rows.
 */
const priceList = async (request: APIRequestContext, cc: string) =>
  (await (
    await request.post(`${countersUrl}/test/getdetails.php`, { form: { action: 'plist', cc } })
  ).json()) as SeededRow[];
/**
 * Keeps the names of entries of kind 'event' in the order they are returned; entries of other
 * kinds are dropped.
 */
const eventNames = async (request: APIRequestContext) =>
  (await analyticsEvents(request)).filter((e) => e.kind === 'event').map((e) => e.name);

/** The rows a list would show for `entries` with an ad inserted at every position `isAd` names. */
function withAds<T>(entries: T[], isAd: (p: number) => boolean, ad: T): T[] {
  const rows: T[] = [];
  // `p` counts shown rows and `next` counts entries, which only move on where no ad stands. With
  // ads at every fifth position, 6 entries fill positions 0 to 4 and 6, with an ad at 5. The loop
  // stops once the last entry is placed, so no ad trails the list: 5 entries give 5 rows. `isAd`
  // must leave some positions free, or the loop never ends.
  for (let p = 0, next = 0; next < entries.length; p++) rows.push(isAd(p) ? ad : entries[next++]);
  return rows;
}

/** Scrolls a virtual list from top to bottom and reads every row with `read`. */
async function readWholeList(page: Page, list: Locator, read: (el: Element) => string): Promise<string[]> {
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // Keyed by row index, because steps overlap and the same row is read more than once. The latest
  // reading wins.
  const seen = new Map<number, string>();
  // The cap ends the loop if the bottom is never reached. The rows read so far are then returned
  // without an error, and the caller's comparison has to notice the gap.
  for (let step = 0; step < 400; step++) {
    // `read` travels to the browser as source text and is rebuilt there, so it must be
    // self-contained: a variable or helper from the test file would not exist in the page.
    const rows = await list
      .locator('[data-index]')
      .evaluateAll(
        (els, fn) => els.map((el) => [Number((el as HTMLElement).dataset.index), new Function('el', fn)(el)]),
        `return (${read.toString()})(el)`,
      );
    for (const [i, text] of rows) seen.set(i as number, text as string);
    // The end is judged before scrolling on, so it refers to the position whose rows were just
    // read. The 2 pixels of slack allow for fractional scroll offsets. Moving by 0.8 of the
    // visible height keeps a fifth of the last view on screen, so no row is skipped between two
    // readings.
    const atEnd = await list.evaluate(async (el) => {
      const content = el.closest('ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      scroller.scrollBy(0, scroller.clientHeight * 0.8);
      return end;
    });
    if (atEnd) break;
    // Gives the list time to draw the rows of its new position before they are read.
    await page.waitForTimeout(60);
  }
  // Sorts by index as numbers, then drops the index. A row that was never drawn leaves no hole
  // here; it makes the result shorter than expected.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
}

// An ad row is known by its slot, whether or not its ad has arrived yet.
const priceRowText = (el: Element) =>
  el.querySelector('.ad-row')
    ? 'AD'
    : el.querySelector('.price-caption__text')
      ? `C:${el.querySelector('.price-caption__text')!.textContent}`
      : `P:${el.querySelector('.price-row__name')?.textContent ?? ''}`;

/** Waits until the page's interstitial has been served, so a tap finds it loaded. */
async function interstitialServed(page: Page, request: APIRequestContext, unit: string) {
  // The ad server's request log is the signal, as a loaded but unshown interstitial leaves nothing
  // visible in the page to wait for.
  await expect
    .poll(async () =>
      ((await admin(request, '/_admin/ads/requests')) as { requests: { unitId: string }[] }).requests.some(
        (r) => r.unitId === unit,
      ),
    )
    .toBe(true);
  // The log shows that the request arrived, not that the page has taken in the answer, so a short
  // pause follows.
  await page.waitForTimeout(300);
}

test.describe('price lists', () => {
  test('pick a country (recent ones marked), read its list with captions and ads between rows, search it in capitals and open a row', async ({
    page,
    request,
  }, testInfo) => {
    const seeded = await countries(request);
    await openApp(page, '/route/findcountry');
    await expectShown(page.getByRole('heading', { name: 'ORVIX PriceList' }));
    const list = page.getByRole('list', { name: 'Countries' });
    const cards = await readWholeList(
      page,
      list,
      (el) =>
        `${el.querySelector('.country-card__name')?.textContent}|${el.querySelector('.country-card__marker')?.textContent}`,
    );
    // Compares the full list in order, so a missing, repeated or misplaced country fails as well
    // as a wrong marker.
    expect(cards).toEqual(
      seeded.map((c) => `${c.name}|${String(c.updated ?? '').includes('1') ? 'Updated' : '>'}`),
    );
    await expect(page.locator('[data-ad-placement="anchoredFindCountry"]')).toBeVisible();
    const banner = await page.locator('[data-ad-placement="anchoredFindCountry"]').boundingBox();
    // The banner's lower edge must reach the bottom of the viewport, give or take 2 pixels.
    expect(banner!.y + banner!.height).toBeGreaterThan((page.viewportSize()?.height ?? 0) - 2);
    await page.screenshot({ path: testInfo.outputPath('find-country.png') });

    // The interstitial shows before the list opens.
    await interstitialServed(page, request, 'orvix-int-find-country');
    // Only the start of the name is matched, which leaves room for the marker text that follows
    // the country on its card.
    await page.getByRole('button', { name: /^Malaysia/ }).click();
    const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
    await expect(ad).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expectShown(page.getByRole('heading', { name: 'Malaysia', level: 1 }));

    const rows = await priceList(request, 'MY');
    // Enough rows for more than one ad: 12 rows become 14, with ads at positions 5 and 10.
    expect(rows.length).toBeGreaterThan(11);
    const prices = page.getByRole('list', { name: 'Price list' });
    await expect(prices.locator('[data-ad-placement="natPrices"]').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('price-list.png') });
    const shown = await readWholeList(page, prices, priceRowText);
    // Uses the same "P:", "C:" and "AD" prefixes as `priceRowText`, so the two arrays can be
    // compared directly. The first ad falls at position 5, since `p > 1` rules out position 0.
    const expected = withAds(
      rows.map((r) => (r.date === '0' ? `P:${r.name}` : `C:${r.date}`)),
      (p) => p > 1 && p % 5 === 0,
      'AD',
    );
    expect(shown).toEqual(expected);
    // Guards the comparison above: without captions in the seeded list it would pass and prove
    // nothing about them.
    expect(shown.filter((r) => r.startsWith('C:')).length).toBeGreaterThan(1);

    // A search in capitals finds the rows whose names hold the same letters, without ads.
    const product = rows.find((r) => r.date === '0')!;
    // Takes the part of the name before the dash, or the whole name if there is none: "Noni – 1 l"
    // would give "NONI".
    const query = product.name.split(' – ')[0].toUpperCase();
    await page.getByRole('button', { name: 'Search prices' }).click();
    await expectShown(page.getByText('Search by Products name'));
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill(query);
    await field.press('Enter');
    const results = page.getByRole('list', { name: 'Search results' });
    // Filters all the rows by name, captions included, ignoring case. The result count must equal
    // this number exactly, so an extra ad row would fail too.
    const matching = rows.filter((r) => r.name.toLowerCase().includes(query.toLowerCase()));
    await expect(results.getByRole('listitem')).toHaveCount(matching.length);
    await expect(results.locator('.ad-row')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('price-search.png') });
    await results.getByText(product.name, { exact: true }).first().click();

    await expectShown(page.getByRole('heading', { name: product.name, level: 1 }));
    // An array here demands exactly three cards in this order: name, price, point.
    await expect(page.locator('.price-details__card')).toHaveText([
      product.name,
      product.price,
      product.point,
    ]);
    await expect(page.getByRole('heading', { name: 'See Related Products Info' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('price-details.png') });

    // Events reach the analytics server some time after the action, hence the polling.
    await expect.poll(() => eventNames(request)).toContain('op_plistMalaysia');
    // The event name carries the query as it was typed, in capitals.
    expect(await eventNames(request)).toContain(`Qr_Plist${query}`);
  });

  test('a country without a list shows the under-work notice and asks for nothing', async ({
    page,
    request,
  }) => {
    // With no ad to fill, no interstitial stands between the tap on the country and its page.
    await admin(request, '/_admin/ads', { mode: 'nofill' });
    const priceRequests: string[] = [];
    // Listens before the app opens, so no early call is missed. It hears the page's traffic only;
    // calls made through `request` do not count.
    page.on('request', (r) => {
      if (r.url().includes('getdetails.php')) priceRequests.push(r.url());
    });
    // Looks for a strict zero; a country with no `updated` at all is not picked.
    const none = (await countries(request)).find((c) => c.updated === 0)!;
    await openApp(page, '/route/findcountry');
    await page.getByRole('button', { name: new RegExp(`^${none.name}`) }).click();
    await expectShown(page.getByRole('heading', { name: none.name, level: 1 }));
    await expect(page.getByText(/Under working\.\./)).toBeVisible();
    await page.getByRole('button', { name: 'Feedback' }).click();
    // Leaves time for a late price request or an unwanted page change after the tap, so the two
    // checks below mean something.
    await page.waitForTimeout(500);
    await expectShown(page.getByText(/Under working\.\./));
    expect(priceRequests).toEqual([]);
  });

  test('the country search opens a list without the interstitial; a 2,000-row list opens at once', async ({
    page,
    request,
  }) => {
    const india = await priceList(request, 'IN');
    expect(india.length).toBeGreaterThan(2000);
    await openApp(page, '/route/findcountry');
    await expect(page.getByRole('button', { name: /^India/ })).toBeVisible();
    // Without this wait the missing dialog further down could simply mean that the ad had not
    // loaded yet. Here it is ready, and opening from the search still must not show it.
    await interstitialServed(page, request, 'orvix-int-find-country');
    await page.getByRole('button', { name: 'Search countries' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('INDIA');
    await field.press('Enter');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button', { name: 'India', exact: true })).toBeVisible();
    // Search results carry no marker, which is why the exact name "India" finds the button here.
    await expect(results.locator('.country-card__marker')).toHaveCount(0);
    await results.getByRole('button', { name: 'India', exact: true }).click();
    await expectShown(page.getByRole('heading', { name: 'India', level: 1 }));
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toHaveCount(0);

    const prices = page.getByRole('list', { name: 'Price list' });
    await expect(prices.getByText(india[1].name, { exact: true })).toBeVisible();
    // Over 2,000 rows exist but fewer than 100 may be in the page, which shows that only the rows
    // near the view are drawn.
    expect(await prices.getByRole('listitem').count()).toBeLessThan(100);
    // The far end is reached by scrolling, the rows drawn as they come near.
    const last = india[india.length - 1];
    await prices.evaluate(async (el) => {
      const scroller = await (el.closest('ion-content') as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect
      .poll(async () => {
        // Jumps to the bottom again on each try, because the scroll height can change as rows are
        // drawn and one jump could stop short.
        await prices.evaluate(async (el) => {
          const scroller = await (el.closest('ion-content') as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
        return prices.getByText(last.name, { exact: true }).last().isVisible();
      })
      .toBe(true);
    expect(await prices.getByRole('listitem').count()).toBeLessThan(100);
  });
});

test.describe('discounts and the dashboard', () => {
  test('the dashboard carousel advances on its own and its dots follow; a tap opens the banner', async ({
    page,
    request,
  }, testInfo) => {
    const banners = (await (await request.get(`${contentUrl}/api/v1/rddash`)).json()) as { image: string }[];
    // The test follows the dots to indexes 1 and 2, so it needs at least three banners.
    expect(banners.length).toBeGreaterThan(2);
    await openApp(page);
    const carousel = page.getByRole('region', { name: 'Offers' });
    await expect(carousel).toBeVisible();
    /** The banner on show: the wide dot of the centre page, and the picture it carries. */
    const onShow = () =>
      carousel.evaluate((el) => {
        // The dots are read inside the active slide, as each slide has its own set. With no active
        // slide or no wide dot the index is -1, which fails the checks.
        const active = el.querySelector('.swiper-slide-active');
        const dots = [...(active?.querySelectorAll('.head-dot') ?? [])];
        return {
          dot: dots.findIndex((d) => d.classList.contains('head-dot--shown')),
          dots: dots.length,
          image: active?.querySelector('img')?.getAttribute('src'),
          everyPage: [...el.querySelectorAll('.swiper-slide')].every(
            (s) => s.querySelectorAll('.head-dot--shown').length === 1,
          ),
        };
      });
    // Has to run before the first automatic advance, while the first banner is still on show.
    expect(await onShow()).toEqual({
      dot: 0,
      dots: banners.length,
      image: banners[0].image,
      everyPage: true,
    });
    await page.screenshot({ path: testInfo.outputPath('dashboard.png') });
    // The limit is longer than one interval of the advance, and polling is frequent enough not to
    // miss the banner between two advances.
    await expect.poll(async () => (await onShow()).dot, { timeout: 7000 }).toBe(1);
    expect((await onShow()).image).toBe(banners[1].image);
    // Every page's dots agree on the banner on show.
    const widths = await carousel.evaluate((el) =>
      [...el.querySelectorAll('.swiper-slide')].map((s) =>
        [...s.querySelectorAll('.head-dot')].findIndex((d) => d.classList.contains('head-dot--shown')),
      ),
    );
    // Every slide must report index 1. A slide without a wide dot would add -1 to the set and
    // fail.
    expect(new Set(widths)).toEqual(new Set([1]));
    await expect.poll(async () => (await onShow()).dot, { timeout: 7000 }).toBe(2);

    // A finger on the carousel holds it. (The centre page is the one that has the finger: while the
    // strip moves, the page marked active is already the one it is heading for.)
    const region = (await carousel.boundingBox())!;
    const cx = region.x + region.width / 2;
    const cy = region.y + region.height / 2;
    // Playwright's touchscreen only taps, so held and moving fingers are sent through the DevTools
    // protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Each point's place in the array is its finger id, so a finger must keep its place from one
    // event to the next. An empty array on 'touchEnd' lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    // `m41` is the horizontal shift of the strip in pixels, so it shows movement that the active
    // dot does not.
    const strip = () =>
      carousel.evaluate(
        (el) => new DOMMatrix(getComputedStyle(el.querySelector('.swiper-wrapper')!).transform).m41,
      );
    // (It moves a little, as a resting finger does, so letting go is not a tap.)
    await touch('touchStart', [[cx, cy]]);
    for (let dx = 4; dx <= 24; dx += 4) await touch('touchMove', [[cx - dx, cy]]);
    // Taken after the small drift, since the strip may follow the finger; from here on it must
    // stand still.
    const held = { dot: (await onShow()).dot, at: await strip() };
    // Longer than one interval, so a carousel that ignored the finger would have advanced by now.
    await page.waitForTimeout(5000);
    expect((await onShow()).dot).toBe(held.dot);
    expect(Math.abs((await strip()) - held.at)).toBeLessThan(1);
    await touch('touchEnd', []);

    // Two fingers pinch-zoom the picture inside its card, and the carousel does not slide.
    // Let go, the strip settles on a page; the next advance is a full interval away.
    await expect
      .poll(async () => {
        // Two readings 150 ms apart must differ by less than half a pixel before the strip counts
        // as settled.
        const a = await strip();
        await page.waitForTimeout(150);
        return Math.abs((await strip()) - a);
      })
      .toBeLessThan(0.5);
    const cardUnder = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const card = document.elementFromPoint(px, py)?.closest('.head-card');
          const stage = card?.querySelector('.head-zoom__stage') as HTMLElement | undefined;
          // Without a card under the point the scale is 0, which fails the zoom check; a card that
          // has not set `--zs` counts as 1.
          return {
            scale: stage ? Number(getComputedStyle(stage).getPropertyValue('--zs') || 1) : 0,
            clipped: card ? getComputedStyle(card).overflow === 'hidden' : false,
            image: card?.querySelector('img')?.getAttribute('src'),
          };
        },
        [x, y],
      );
    await touch('touchStart', [
      [cx - 20, cy],
      [cx + 20, cy],
    ]);
    const before = await strip();
    // The fingers start 40 pixels apart and end 180 apart, 4.5 times as far. The check asks only
    // for a scale above 1.5, so it does not depend on the exact zoom.
    for (let d = 30; d <= 90; d += 10)
      await touch('touchMove', [
        [cx - d, cy],
        [cx + d, cy],
      ]);
    expect(Math.abs((await strip()) - before)).toBeLessThan(2);
    await touch('touchEnd', []);
    const zoomed = await cardUnder(cx, cy);
    expect(zoomed.scale).toBeGreaterThan(1.5);
    expect(zoomed.clipped).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('dashboard-zoomed.png') });

    // A tap on a page opens its banner full screen, without a title.
    await page.waitForTimeout(400);
    // Read right before the tap, because the carousel may have moved on since the pinch; the
    // viewer must show this picture.
    const tapped = await cardUnder(cx, cy);
    await page.touchscreen.tap(cx, cy);
    const viewer = page.locator('.img-view');
    await expectShown(viewer.getByText('#orvixlifestyle'));
    await expect(viewer.locator('img')).toHaveAttribute('src', tapped.image!);
    await expect(viewer.locator('h1')).toHaveCount(0);
    await expect.poll(() => eventNames(request)).toContain('dis_head');
  });

  test('the carousel rests under a pushed page and moves on again once back', async ({ page }) => {
    await openApp(page);
    const carousel = page.getByRole('region', { name: 'Offers' });
    await expect(carousel).toBeVisible();
    // Read through its class: under the pushed page it is hidden, so no role finds it.
    const shown = () =>
      page
        .locator('.head-carousel')
        .evaluate((el) =>
          [...(el.querySelector('.swiper-slide-active')?.querySelectorAll('.head-dot') ?? [])].findIndex(
            (d) => d.classList.contains('head-dot--shown'),
          ),
        );
    await page.locator('[data-home-part="PricebtnContainer"]').click();
    await expectShown(page.getByRole('heading', { name: 'ORVIX PriceList' }));
    const under = await shown();
    // Past two intervals of the advance.
    await page.waitForTimeout(9000);
    expect(await shown()).toBe(under);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(carousel).toBeVisible();
    // Checked at once on return: the banner must be the one left behind, with no jump to make up
    // for the time away.
    expect(await shown()).toBe(under);
    await expect.poll(shown, { timeout: 6000 }).not.toBe(under);
  });

  test('the discounts page shows every poster with ads inserted and opens one full screen with its place', async ({
    page,
    request,
  }, testInfo) => {
    const seeded = (await (await request.get(`${contentUrl}/api/v1/rdis`)).json()) as {
      image: string;
      loc: string;
    }[];
    // Seven posters make nine rows, with ads at positions 3 and 6, so more than one ad is covered.
    expect(seeded.length).toBeGreaterThan(6);
    await openApp(page, '/route/discount');
    await expectShown(page.getByRole('heading', { name: 'Discounts', level: 1 }));
    const list = page.getByRole('list', { name: 'Discounts' });
    await expect(list.getByRole('button', { name: seeded[0].loc, exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('discounts.png') });
    const shown = await readWholeList(page, list, (el) =>
      el.querySelector('.ad-row') ? 'AD' : (el.querySelector('.poster')?.getAttribute('aria-label') ?? ''),
    );
    expect(shown).toEqual(
      withAds(
        seeded.map((d) => d.loc),
        (p) => p > 1 && p % 3 === 0,
        'AD',
      ),
    );

    // Reading the list left it at the bottom, where the second poster may no longer be drawn.
    // Going back to the top makes it available to tap.
    await list.evaluate(async (el) => {
      const scroller = await (el.closest('ion-content') as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 0;
    });
    await interstitialServed(page, request, 'orvix-int-discount-view');
    await page.getByRole('button', { name: seeded[1].loc, exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expectShown(page.getByRole('heading', { name: seeded[1].loc, level: 1 }));
    await expect(page.locator('.img-view img')).toHaveAttribute('src', seeded[1].image);
    await page.screenshot({ path: testInfo.outputPath('discount-full-screen.png') });
    await expect.poll(() => eventNames(request)).toContain('disc_view');
  });

  test('with the country list, price list, discounts and banners failing, every screen stays up', async ({
    page,
    request,
  }) => {
    // Makes the server answer the given paths with status 500.
    const fail = (paths: string[]) =>
      admin(request, '/_admin/faults', {
        rules: paths.map((path) => ({ path, mode: 'status', status: 500 })),
      });
    // Keeps the interstitial out of the way of the tap on Malaysia.
    await admin(request, '/_admin/ads', { mode: 'nofill' });
    await fail(['/test/getdetails.php', '/api/v1/rdis', '/api/v1/rddash']);
    await openApp(page);
    await expect(page.locator('.head-disp .shim-dash')).toBeVisible();
    await page.waitForTimeout(500);
    // Checked a second time after the pause, so the placeholder must outlast the failed request
    // and not just precede it.
    await expect(page.locator('.head-disp .shim-dash')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Offers' })).toHaveCount(0);

    await openApp(page, '/route/findcountry');
    await page.getByRole('button', { name: /^Malaysia/ }).click();
    await expectShown(page.getByRole('heading', { name: 'Malaysia', level: 1 }));
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.locator('.price-row')).toHaveCount(0);
    // A first load that fails says so under the placeholder, with Retry.
    await expect(page.getByRole('alert').filter({ hasText: 'Could not load. Try again.' })).toBeVisible();

    await openApp(page, '/route/discount');
    await expectShown(page.getByRole('heading', { name: 'Discounts', level: 1 }));
    await page.waitForTimeout(500);
    await expect(page.locator('.shim-blog')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Discounts' })).toHaveCount(0);

    // The country list fails only from this point: the visit above had to load it first, or there
    // would be no saved countries to show.
    await fail(['/api/v1/loc']);
    await openApp(page, '/route/findcountry');
    await expectShown(page.getByRole('heading', { name: 'ORVIX PriceList' }));
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The countries seen a moment ago stay, saved, with the line that says they could not be
    // refreshed: the phone is online, only the server failed.
    await expect(page.locator('.country-card').first()).toBeVisible();
    await expect(page.getByText('Could not refresh · saved just now')).toBeVisible();
  });
});
