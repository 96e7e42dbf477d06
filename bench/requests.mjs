// Requests per screen: what each main screen asks its remote parties for when it opens, next to
// what its design calls for. Counted are the calls a screen makes for its data (Content API,
// Counters Service, price list, review tree, company topics, remote config, store listing) and
// its ad loads; not counted are pictures, analytics events, the app's own files and the shell's
// push stream, which nothing counts as a screen's request.
//
// Each screen is opened in a new browser context (cold), the way a person gets there, from the
// home tab once it has settled; counting starts at the last tap and ends when the page has been
// quiet for two seconds. Neither the network nor the CPU is throttled: counts, not times.
import { openThrottledPage } from './lib.mjs';
import { bigList } from './world.mjs';

/** The request's name, or undefined for what is not counted; `other` collects the rest. */
function classify(url, world) {
  const u = new URL(url);
  const at = (origin) => u.origin === new URL(origin).origin;
  if (at(world.contentUrl) && u.pathname.startsWith('/api/')) return u.pathname.slice(5);
  if (at(world.countersUrl)) {
    if (u.pathname.startsWith('/test/')) return u.pathname.split('/').pop();
    return undefined; // pictures
  }
  if (at(world.cloudUrl)) {
    const p = u.pathname;
    if (p.startsWith('/ads/creative/') || p === '/analytics' || p === '/push/stream') return undefined;
    if (p.startsWith('/ads/')) {
      // Ad loads by placement: `orvix-bn-home` is the house unit of `bnHome`.
      const unit = decodeURIComponent(p.slice(5)).replace(/^orvix-/, '');
      return 'ad ' + unit.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
    }
    if (p.startsWith('/ureview/')) return 'ureview';
    if (p.startsWith('/firestore/')) return p.endsWith('/stream') ? 'firestore stream' : 'firestore';
    return p.slice(1);
  }
  return undefined;
}

const tap = (page, selector, options) => page.locator(selector, options).first().click();
const home = async (page) => {
  await page.locator('.p-case__cell').first().waitFor({ timeout: 30_000 });
};

/**
 * The screens. `open` takes a page at the settled home tab (except `home` itself, which opens
 * the app) to the screen; `count` names the rows whose building asks for something, `scope`
 * where those left at the end are counted; `expect(built)` is what its design calls for, by request,
 * given how many rows of each kind the screen built while opening; `why` says where each number
 * comes from, for the README; `deliberate` is where the app asks otherwise on purpose: its number
 * and the reason.
 */
export const screens = [
  {
    name: 'home',
    cold: true,
    open: async (page, url) => page.goto(url + '/'),
    scope: '.tabs-list__body',
    // The app's cards: the first frame's, drawn from the same answer before the app runs, ask
    // for nothing.
    count: { previewCells: '#root .p-case__cell:not(.p-case__more)' },
    expect: (d) => ({
      'v1/rddash': 1,
      'v1/get_pos': 1,
      'v1/prosget': 2,
      ureview: d.previewCells,
      'remote-config': 1,
      'store/listing': 1,
      'ad bnHome': 1,
      'ad intPCase': 1,
      'ad appOpen': 1,
    }),
    deliberate: {
      'v1/prosget': [
        1,
        'the preview asks for "en" after 20 ms and again once the stored language is read; the app reads it at once and asks once',
      ],
    },
    why:
      'dashboard banners, blog strip, the product table (twice, see below), one review read per preview card, ' +
      'one remote-config fetch (the second caller is answered from its cache), the update check; home banner, preview interstitial, app-open ad',
  },
  {
    name: 'contacts',
    open: (page) => tap(page, '[role="tab"]', { hasText: 'Contacts' }),
    scope: '.tabs-list__body',
    count: { banners: '.contacts-ad' },
    expect: (d) => ({ 'v1/cont': 1, 'ad bnCont': d.banners }),
    why: 'the contact list once per creation; the banner of row 6 when that row is built',
  },
  {
    name: 'blog (feed)',
    open: (page) => tap(page, '[role="tab"]', { hasText: 'Blog' }),
    scope: '.tabs-list__body',
    count: { postCards: 'article.post-card', ads: '.blogs-view__ad' },
    expect: (d) => ({ 'v1/get_pos': 1, 'check_bloglike.php': d.postCards, 'ad natBlog': d.ads }),
    why: 'the feed once per build; each post card built asks whether this device liked it; a native ad per ad row built',
  },
  {
    name: 'business',
    open: (page) => tap(page, '[role="tab"]', { hasText: 'Business' }),
    scope: '.tabs-list__body',
    count: {},
    expect: () => ({ 'v1/get_pos': 1, 'ad inlineBusiness': 1 }),
    why: 'the meetings strip asks for the feed once; the inline adaptive banner is requested when the tab starts',
  },
  {
    name: 'settings',
    open: (page) => tap(page, '[role="tab"]', { hasText: 'Settings' }),
    scope: '.tabs-list__body',
    count: {},
    expect: () => ({}),
    why: 'the account header reads only the Preferences Store; nothing else asks',
  },
  {
    name: 'product list',
    open: (page) => tap(page, '.p-case__more'),
    count: { rows: '.p-list__row', banners: '[data-ad-placement="bnSeeAll"]' },
    expect: (d) => ({
      'v1/getlang': 1,
      'v1/prosget': 1,
      'remote-config': 0,
      'ad intPList': 1,
      'ad bnSeeAll': d.banners,
      'views.php': d.rows,
      'addview.php': d.rows,
      'usr_log.php': d.rows,
    }),
    why:
      'the content languages and the table once; remote config answered from the cache the home tab filled; ' +
      'the interstitial; the banner of row 5 when built; every row built counts and records a view (views, addview, usr_log)',
  },
  {
    name: 'product details',
    open: (page) => tap(page, '.p-case__cell:not(.p-case__more)'),
    count: { tiles: '.pro-tile__tile' },
    expect: (d) => ({
      'check_like.php': 1,
      'likes.php': 1,
      'views.php': 1,
      'addview.php': 1,
      'usr_log.php': 1,
      ureview: 1 + d.tiles,
      'v1/bens': 1,
      'v1/protile': 1,
      'ad bnPro': 1,
    }),
    why:
      'loved?, loves, views, one more view with its activity record, the rating badge, benefits, the related strip ' +
      '(and one rating badge per related tile), the product banner',
  },
  {
    name: 'category list',
    open: (page) =>
      tap(page, '.filterbytag__tile, [data-home-part="Filterbytag"] button', { hasText: 'Drinks' }),
    count: { rows: '.filtered-list__row' },
    expect: (d) => ({
      'v1/protile': 2,
      ureview: d.rows,
      'ad intFilteredList': 1,
      'ad anchoredFilteredList': 1,
    }),
    deliberate: {
      'v1/protile': [
        1,
        'the design also prefetches "drink" into the list\'s holder; its answer is never drawn and only races the list, so the app asks once',
      ],
    },
    why: 'the prefetch of "drink" and the list itself; one rating badge per row; interstitial; anchored banner',
  },
  {
    name: 'find country',
    open: (page) => tap(page, '[data-home-part="PricebtnContainer"]'),
    count: {},
    expect: () => ({ 'v1/loc': 2, 'ad intFindCountry': 1, 'ad anchoredFindCountry': 1 }),
    deliberate: {
      'v1/loc': [
        1,
        'the design asks again on the redraw the arriving banner causes; a redraw is no reason to ask, so once',
      ],
    },
    why: 'the country list on every build: at creation and when the banner arrives; interstitial; anchored banner',
  },
  {
    name: 'price list',
    before: async (page) => {
      await tap(page, '[data-home-part="PricebtnContainer"]');
      await page.locator('.country-card', { hasText: bigList.countryName }).waitFor();
    },
    open: (page) => tap(page, '.country-card', { hasText: bigList.countryName }),
    count: { ads: '.price-list .ad-row' },
    expect: (d) => ({ 'getdetails.php': 1, 'ad natPrices': d.ads }),
    why: 'the price list once per build; a native ad per ad row built',
  },
  {
    name: 'discounts',
    open: (page) => tap(page, '[data-home-part="NFTContainer"]'),
    count: { ads: '.ad-row' },
    expect: (d) => ({ 'v1/rdis': 1, 'ad intDiscountView': 1, 'ad natDiscount': d.ads }),
    why: 'the discounts once per visit; interstitial; a native ad per ad row built',
  },
  {
    name: 'contact details',
    before: async (page) => {
      await tap(page, '[role="tab"]', { hasText: 'Contacts' });
      await page.locator('.contact-row').first().waitFor();
    },
    open: (page) => tap(page, '.contact-row'),
    count: {},
    expect: () => ({ 'ad bnContDetails': 1 }),
    why: 'the contact comes with the page; only its banner loads',
  },
];

/** Waits until no counted request has started or finished for `quietMs` (at most `maxMs`). */
async function settle(state, quietMs, maxMs) {
  const until = Date.now() + maxMs;
  while (Date.now() < until && (state.live > 0 || Date.now() - state.last < quietMs))
    await new Promise((r) => setTimeout(r, 100));
}

/**
 * In the page: from `__benchWatch(selectors)` on, every element matching one of them that is put
 * into the document counts as built, also one a virtual list drops again a moment later;
 * `__benchBuilt()` reports the counts.
 */
function probe() {
  let seen;
  window.__benchWatch = (selectors) => {
    seen = Object.fromEntries(Object.keys(selectors).map((k) => [k, new Set()]));
    const visit = (node) => {
      if (!(node instanceof Element)) return;
      for (const [k, sel] of Object.entries(selectors)) {
        if (node.matches(sel)) seen[k].add(node);
        for (const el of node.querySelectorAll(sel)) seen[k].add(el);
      }
    };
    visit(document.documentElement);
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach(visit);
        if (r.type === 'attributes') visit(r.target);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'data-ad-placement'],
    });
  };
  window.__benchBuilt = () => Object.fromEntries(Object.entries(seen ?? {}).map(([k, v]) => [k, v.size]));
}

async function measure(browser, url, world, screen) {
  const { context, page } = await openThrottledPage(browser, { probe, network: false, cpu: false });
  try {
    const state = { counting: false, live: 0, last: Date.now(), seen: {} };
    const mine = (req) => classify(req.url(), world);
    page.on('request', (req) => {
      const name = mine(req);
      if (!name || !state.counting) return;
      state.seen[name] = (state.seen[name] ?? 0) + 1;
      state.live++;
      state.last = Date.now();
    });
    const done = (req) => {
      if (!mine(req) || !state.counting) return;
      state.live = Math.max(0, state.live - 1);
      state.last = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    if (!screen.cold) {
      await page.goto(url + '/');
      await home(page);
      await page.waitForTimeout(2500);
      await screen.before?.(page);
      await page.waitForTimeout(1500);
    }
    state.counting = true;
    state.last = Date.now();
    // The home tab is watched from the start; any other screen from the tap that opens it, which
    // leaves out what the screens below it had already built.
    const watch = (selectors) => window.__benchWatch(selectors);
    if (screen.cold)
      await page.addInitScript(
        `addEventListener('DOMContentLoaded', () => (${watch})(${JSON.stringify(screen.count)}))`,
      );
    else await page.evaluate(watch, screen.count);
    await screen.open(page, url);
    await settle(state, 2000, 20_000);
    state.counting = false;
    // What the screen built while it opened (rows a virtual list made and dropped again count).
    const built = await page.evaluate(() => window.__benchBuilt());
    const dom = await page.evaluate(
      ({ scope, count }) => {
        // The page the screen is: the tab shell's body, or the page on top of the stack.
        const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
          (p) => !p.classList.contains('ion-page-hidden'),
        );
        const root = (scope && document.querySelector(scope)) || pages.pop() || document.body;
        return Object.fromEntries(
          Object.entries(count).map(([k, sel]) => [k, root.querySelectorAll(sel).length]),
        );
      },
      { scope: screen.scope, count: screen.count },
    );
    const expected = Object.fromEntries(Object.entries(screen.expect(built)).filter(([, n]) => n > 0));
    return { seen: state.seen, expected, built, dom };
  } finally {
    await context.close();
  }
}

const total = (o) => Object.values(o).reduce((a, b) => a + b, 0);

export async function requestFigures(browser, url, world, log) {
  const results = [];
  for (const screen of screens) {
    const r = await measure(browser, url, world, screen);
    const names = [...new Set([...Object.keys(r.expected), ...Object.keys(r.seen)])].sort();
    const deliberate = screen.deliberate ?? {};
    const differs = names.filter((n) => (r.seen[n] ?? 0) !== (r.expected[n] ?? 0));
    // A difference the app makes on purpose (its number and reason are in `deliberate`) is marked
    // "~"; any other is marked "!".
    const off = differs.filter((n) => deliberate[n]?.[0] !== (r.seen[n] ?? 0));
    const onPurpose = differs.filter((n) => !off.includes(n));
    results.push({
      screen: screen.name,
      made: total(r.seen),
      calledFor: total(r.expected),
      should: total({
        ...r.expected,
        ...Object.fromEntries(Object.entries(deliberate).map(([n, [count]]) => [n, count])),
      }),
      ...r,
      off,
      onPurpose: onPurpose.map((n) => ({
        request: n,
        made: r.seen[n] ?? 0,
        part: r.expected[n] ?? 0,
        why: deliberate[n][1],
      })),
    });
    log(
      `  ${screen.name}: ${total(r.seen)} made, ${total(r.expected)} called for by its design` +
        (differs.length
          ? ` — differs: ${differs.map((n) => `${n} ${r.seen[n] ?? 0}/${r.expected[n] ?? 0}${off.includes(n) ? '' : ' (on purpose)'}`).join(', ')}`
          : '') +
        ` (${names.map((n) => `${n} ${r.seen[n] ?? 0}`).join(', ')})` +
        (Object.keys(r.built).length
          ? `; built ${Object.entries(r.built)
              .map(([k, n]) => `${k} ${n}${r.dom[k] !== n ? ` (${r.dom[k]} left)` : ''}`)
              .join(', ')}`
          : ''),
    );
  }
  // Made over what the screen should make: its design's number, less what the app leaves out on
  // purpose (marked "~", reasons in bench/README.md); "!" where the two differ.
  const line = results
    .map((r) => `${r.screen} ${r.made}/${r.should}${r.off.length ? ' !' : r.onPurpose.length ? ' ~' : ''}`)
    .join(', ');
  return {
    figures: {
      requests_per_screen: line,
      requests_screens_off: results.filter((r) => r.off.length).length,
      requests_screens_on_purpose: results.filter((r) => !r.off.length && r.onPurpose.length).length,
    },
    screens: results,
  };
}
