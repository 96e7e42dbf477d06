/*
 * Renders whole pages against a local fixture server and checks them from outside: the requests
 * that reach the server, the text on screen, the analytics events and the ad requests. A test
 * first sets the answer for a path, then renders, then waits for the request or text it expects,
 * because pages start asking as soon as they mount. Answers can be replaced in mid-test, which is
 * how failures, retries and language changes are played out. The small helpers turn the server's
 * request log into form fields, so assertions compare complete lists and also catch a surplus
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { askProductTableEarly } from '../services/catalogue';
import { ViewLedger } from '../services/product_counters';
import { settings } from '../config/settings';
import { closedOrigin, json, fixtureServerForFile } from '../testing/fixture_server';
import { sendStartScriptAsk, takeStartScriptAsk } from '../shell/first_frame/early_ask';
import { recordToasts } from '../testing/recorders';
import { renderPage } from '../testing/render_page';
import { chipColumns } from './p_list';
import { previewOf } from './p_case';
import { productTable } from './product_table';
import en from '../../public/lib/lang/en.json';
import bn from '../../public/lib/lang/bn.json';
import hi from '../../public/lib/lang/hi.json';
import ms from '../../public/lib/lang/ms.json';

/** The interface texts a stored language shows (an unsupported one shows English's). */
const textsOf = (code?: string): typeof en =>
  (({ bn, hi, ms }) as Record<string, typeof en>)[code ?? ''] ?? en;

/**
 * Shared by the whole file. Its `seen` log is compared as a complete list in many tests, so each
 * test relies on starting with an empty log.
 */
const fx = fixtureServerForFile();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Default answers for the counter scripts, so a test that isn't about views or loves need not
  // set them. The 1500 here is what the full list later shows as "1.5K+ Views".
  fx.answer('/test/orx/views.php', json(200, { views: 1500 }));
  fx.answer('/test/orx/likes.php', json(200, { likes: 1500 }));
  fx.answer('/test/orx/check_like.php', json(200, { hasliked: false }));
  fx.answer('/test/orx/addview.php', json(200, { status: 'ok' }));
  fx.answer('/test/orx/addlike.php', json(200, { status: 'ok' }));
  fx.answer('/test/orx/usr_log.php', json(200, { status: 'ok' }));
});

/**
 * `extra` is spread last, so a test can override any field, even with a value of the wrong type.
 * Ids start at orx100, which keeps them three digits long, so sorting them as text gives the same
 * order as sorting by number.
 */
const product = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `orx${100 + i}`,
  name: `Product ${i}`,
  tag: 'Drink',
  des: `Description ${i}`,
  ingred: `Ingredients ${i}`,
  usg: `Usage ${i}`,
  imgUrl: `http://127.0.0.1:9/media/p${i}.svg`,
  ben: 'benefits_ms',
  tab: 'p_ms',
  ...extra,
});
const products = (n: number) => Array.from({ length: n }, (_, i) => product(i));

/** The form fields of each request to a path, in order. */
const posted = (path: string) =>
  fx.seen
    .filter((r) => r.url.split('?')[0] === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
/**
 * Matches by prefix, so a request with a query string after the script name still counts; `posted`
 * gets the same effect by cutting the URL at "?".
 */
const asked = (script: string) => fx.seen.filter((r) => r.url.startsWith(`/test/orx/${script}`));

// The last four rows cover the fallback: an unsupported code, a code in capitals, an empty one and
// a missing one each read the English table.
describe('content language to product table', () => {
  it.each([
    ['en', 'p_en'],
    ['bn', 'p_bn'],
    ['hi', 'p_hi'],
    ['es', 'p_es'],
    ['ar', 'p_ar'],
    ['ms', 'p_ms'],
    ['fr', 'p_en'],
    ['EN', 'p_en'],
    ['', 'p_en'],
    [undefined, 'p_en'],
  ])('%j reads %s', (code, table) => expect(productTable(code)).toBe(table));
});

// From three languages up, the rows here put three in a column, so 9 make 3. Two languages get a
// column each, and zero still gives one column rather than none.
describe('language chip columns', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 1],
    [6, 2],
    [9, 3],
    [0, 1],
  ])('%i languages make %i columns', (n, columns) => expect(chipColumns(n)).toBe(columns));
});

describe('home preview', () => {
  // The Set of ids has to be as large as the list itself: five cells with a repeated product would
  // pass the length check but not this one.
  it('cuts a shuffled table to five distinct products, and keeps a short one whole', () => {
    const eight = products(8).map((p) => ({ ...p }));
    const five = previewOf(eight);
    expect(five).toHaveLength(5);
    expect(new Set(five.map((p) => p.id)).size).toBe(5);
    expect(previewOf(products(3))).toHaveLength(3);
  });

  // Guards against a shuffle that favours the start of the table, such as cutting to five first
  // and mixing afterwards; products 5 to 7 would then never turn up.
  it('draws from the whole table in every order: each product is seen in the preview and first', () => {
    // A seeded generator (mulberry32), so a failure repeats.
    let seed = 31;
    // Returns a number from 0 up to but not including 1, as Math.random does. `| 0` and Math.imul
    // keep the state in 32 bits, `>>> 0` makes the result unsigned, and the division by 2 to the
    // power 32 scales it down.
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const table = products(8);
    const seen = new Set<string | undefined>();
    const first = new Set<string | undefined>();
    // With a fair shuffle the chance that a given product never comes first in 200 runs is
    // (7/8)^200, about 2.5e-12, so a missing id points to the shuffle and not to bad luck.
    for (let run = 0; run < 200; run++) {
      const five = previewOf(table, random);
      five.forEach((p) => seen.add(p.id));
      first.add(five[0].id);
    }
    const ids = table.map((p) => p.id);
    // The sets are filled in drawing order, so they are sorted before comparing; `ids` is in text
    // order already, from orx100 to orx107.
    expect([...seen].sort()).toEqual(ids);
    expect([...first].sort()).toEqual(ids);
  });

  // The cell count is the preview's length plus one for the closing cell: a table of 8 is cut to 5
  // and gives 6, a table of 3 stays whole and gives 4.
  it.each([
    [8, 'bn', 'p_bn', 6],
    [3, 'fr', 'p_en', 4],
    [3, undefined, 'p_en', 4],
  ])(
    'a table of %i with the stored language %s asks for %s and shows %i cells, the last "See More "',
    async (n, languageCode, table, cells) => {
      fx.answer('/api/v1/prosget', json(200, products(n)));
      await renderPage({ prefs: languageCode ? { languageCode } : {} });
      const grid = await screen.findByRole('list', { name: textsOf(languageCode).product_list_label });
      await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(cells));
      // `textContent` is compared untrimmed, so the trailing space of the stored text counts here.
      // The lookups by role further down trim it, because accessible names come without outer
      // spaces.
      expect(within(grid).getAllByRole('listitem').at(-1)!.textContent).toBe(
        textsOf(languageCode).product_see_more,
      );
      // Comparing the whole list also proves that the preview asked once, not just that it asked
      // for the right table.
      expect(posted('/api/v1/prosget')).toEqual([{ tab: table, pid: 'pro' }]);
    },
  );

  // The fixture product carries `ben` "benefits_ms" and `tab` "p_ms", which are the table names
  // the details page is expected to send.
  it('opens the product with its fields and the preview language, logging its id; the chip and the cell open the list', async () => {
    fx.answer('/api/v1/prosget', json(200, products(1)));
    const page = await renderPage({ prefs: { languageCode: 'ms' } });
    await page.user.click(await screen.findByText('Product 0'));
    expect(await screen.findByRole('heading', { name: 'Product 0', level: 2 })).toBeTruthy();
    expect(page.events()).toContain('orx100');
    // The page asks with the product's own tables.
    await waitFor(() => expect(posted('/api/v1/bens')).toEqual([{ pid: 'orx100', tab: 'benefits_ms' }]));
    await waitFor(() => expect(posted('/api/v1/protile')).toEqual([{ tab: 'p_ms', pid: 'pro' }]));
  });

  it('"See More " logs see_allx and opens the full list in the preview language', async () => {
    fx.answer('/api/v1/prosget', json(200, products(2)));
    const page = await renderPage({ prefs: { languageCode: 'hi' } });
    await page.user.click(await screen.findByRole('button', { name: hi.product_see_more.trim() }));
    await screen.findByText(hi.product_list_footer);
    // The preview has already asked for the same table, so the last request is looked at, and it
    // is waited for because the list page asks after it opens.
    await waitFor(() => expect(posted('/api/v1/prosget').at(-1)).toEqual({ tab: 'p_hi', pid: 'pro' }));
    expect(page.events()).toEqual(expect.arrayContaining(['see_allx', 'P_List']));
    // `toContain` on an array compares whole elements, so "see_allx" does not count as "see_all".
    // This keeps the cell's event apart from the chip's.
    expect(page.events()).not.toContain('see_all');
  });

  it('its chip, in the interface language, logs see_all and opens the full list', async () => {
    fx.answer('/api/v1/prosget', json(200, products(2)));
    const page = await renderPage({ prefs: { languageCode: 'hi' } });
    await page.user.click(await screen.findByRole('button', { name: hi.see_all }));
    await screen.findByText(hi.product_list_footer);
    expect(page.events()).toEqual(expect.arrayContaining(['see_all', 'P_List']));
  });

  // The second case answers 200 with well-formed JSON, yet a numeric id has to count as a failed
  // load, just like a server error, instead of reaching the grid.
  it.each([
    ['answers 500', json(500, { error: 'down' })],
    ['answers a product whose id is a number', json(200, [product(0, { id: 12 })])],
  ])('keeps its placeholder when the table %s', async (_, answer) => {
    fx.answer('/api/v1/prosget', answer);
    await renderPage();
    // Waiting for the request first makes sure the placeholder is checked for a table that was
    // really asked for.
    await waitFor(() => expect(posted('/api/v1/prosget')).toHaveLength(1));
    expect(await screen.findByText('Could not load. Try again.')).toBeTruthy();
    expect(document.querySelector('.p-case .shim-small')).not.toBeNull();
    expect(screen.queryByText('See More ')).toBeNull();
  });

  // Four is the first request plus three retries. With the flag off there are no retries, which
  // leaves the one request made at creation.
  it.each([
    [true, 4],
    [false, 1],
  ])(
    'with showInterstitialAd %s fetched, an interstitial that keeps failing is asked for %i times in all',
    async (flag, requests) => {
      fx.answer('/api/v1/prosget', json(200, products(1)));
      const unit = settings.adUnits.intPCase;
      // "pending" leaves each ad request open, so the test decides when it fails.
      const page = await renderPage({
        remoteFlags: { showInterstitialAd: flag },
        ads: { [unit]: 'pending' },
      });
      await screen.findByText('Product 0');
      // The first request is made at creation, before the flag is in; the flag decides the retries.
      for (let i = 0; i < 5; i++) {
        // The open requests are collected before any is failed, so a retry made in response waits
        // for the next round. Five rounds are one more than the four requests expected, which
        // would expose a retry too many.
        const open = page.ads.requestsFor(unit).filter((r) => r.state === 'pending');
        await act(async () => open.forEach((r) => r.fail()));
        // Yields one timer turn inside `act`, so a retry and the render it causes can happen
        // before the next round looks for open requests.
        await act(() => new Promise((r) => setTimeout(r, 0)));
      }
      expect(page.ads.requestsFor(unit)).toHaveLength(requests);
    },
  );

  // The old table must be on screen before the language changes, otherwise the check for zero
  // cells would prove nothing.
  it('after a change of the interface language, shows no product of the old language: the placeholder until the new table arrives', async () => {
    fx.answer('/api/v1/prosget', json(200, products(6)));
    const page = await renderPage();
    await screen.findByRole('button', { name: en.product_see_more.trim() });
    // Set before the language is changed, so the Bangla table fails and the placeholder state
    // lasts long enough to be examined.
    fx.answer('/api/v1/prosget', json(500, { error: 'down' }));
    await page.user.click(await screen.findByRole('button', { name: 'Language' }));
    await page.user.click(
      within(screen.getByRole('menu', { name: 'Language' })).getByRole('menuitemradio', { name: /Bangla/ }),
    );
    await waitFor(() => expect(posted('/api/v1/prosget').at(-1)).toEqual({ tab: 'p_bn', pid: 'pro' }));
    await waitFor(() => expect(document.querySelector('.p-case .shim-small')).not.toBeNull());
    expect(document.querySelectorAll('.p-case__cell')).toHaveLength(0);
    fx.answer('/api/v1/prosget', json(200, [product(0, { name: 'পণ্য ০' })]));
    // The Retry button is looked up by its Bangla text because the interface language has already
    // changed by then.
    await page.user.click(await screen.findByRole('button', { name: bn.retry }));
    expect(await screen.findByText('পণ্য ০')).toBeTruthy();
  });
});

describe('product table asked for at start-up', () => {
  // Reads the log afresh on each call and returns a new array, so callers can sort the result
  // without touching the log.
  const tables = () => posted('/api/v1/prosget').map((f) => f.tab);

  it('is taken by the preview instead of a second request, and only once: the full list asks anew', async () => {
    fx.answer('/api/v1/prosget', json(200, products(2)));
    // Must come before the render: the preview looks for a waiting early request when it starts.
    askProductTableEarly(Promise.resolve('p_ms'));
    const page = await renderPage({ prefs: { languageCode: 'ms' } });
    await screen.findByText('Product 0');
    expect(tables()).toEqual(['p_ms']);
    await page.user.click(await screen.findByRole('button', { name: ms.product_see_more.trim() }));
    await screen.findByText(ms.product_list_footer);
    // The second "p_ms" comes from the full list. The early answer was used up by the preview, so
    // it is not handed out again.
    await waitFor(() => expect(tables()).toEqual(['p_ms', 'p_ms']));
  });

  it('is waited for when the preview starts before the stored language is read', async () => {
    fx.answer('/api/v1/prosget', json(200, products(2)));
    // A promise runs its executor at once, so `known` is assigned before the render; the `!` tells
    // TypeScript so.
    let known!: (table: string) => void;
    askProductTableEarly(new Promise((r) => (known = r)));
    await renderPage({ prefs: { languageCode: 'ms' } });
    // Gives the preview 100 ms of real time in which it could have asked by itself. Without this
    // pause the empty log would only show that it had not got round to it yet.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(tables()).toEqual([]);
    known('p_ms');
    await screen.findByText('Product 0');
    expect(tables()).toEqual(['p_ms']);
  });

  it('hands its failure to the preview, which shows it and does not ask again', async () => {
    fx.answer('/api/v1/prosget', json(500, { error: 'down' }));
    askProductTableEarly(Promise.resolve('p_en'));
    await renderPage();
    expect(await screen.findByText('Could not load. Try again.')).toBeTruthy();
    // Still one entry, the start-up request itself, after the failure is on screen.
    expect(tables()).toEqual(['p_en']);
  });

  describe("the start script's request", () => {
    // In the second case the script guessed "hi" from the last run while "ms" is stored, so its
    // answer cannot be used and a request for "p_ms" follows.
    it.each([
      ['the last run was in the stored language: its request is the one taken', 'ms', ['p_ms']],
      ['the last run was in another language: the stored one is asked for too', 'hi', ['p_hi', 'p_ms']],
    ])('%s', async (_case, lastLang, expected) => {
      fx.answer('/api/v1/prosget', json(200, products(2)));
      sendStartScriptAsk(window, fx.origin, lastLang);
      // Takes the script's request off the window and passes it on with the stored table's name,
      // so the two can be matched.
      askProductTableEarly(Promise.resolve('p_ms'), takeStartScriptAsk(window));
      await renderPage({ prefs: { languageCode: 'ms' } });
      await screen.findByText('Product 0');
      // The two requests may reach the server in either order, so the log is sorted and the
      // expected lists are written alphabetically.
      await waitFor(() => expect(tables().sort()).toEqual(expected));
      // Taken once: nothing is left on the window for a second taker.
      expect(takeStartScriptAsk(window)).toBeUndefined();
    });

    it('hands its failure to the preview, which shows it', async () => {
      // The script's request goes to an origin where nothing listens, so it never appears in the
      // fixture's log. The empty list at the end therefore shows that the preview made no request
      // of its own either.
      sendStartScriptAsk(window, await closedOrigin(), 'en');
      askProductTableEarly(Promise.resolve('p_en'), takeStartScriptAsk(window));
      await renderPage();
      expect(await screen.findByText('Could not load. Try again.')).toBeTruthy();
      expect(tables()).toEqual([]);
    });
  });

  // The tables are given as functions so that the rejected promise is created inside its test. In
  // the last case no table name is ever known, so no early request goes out and the preview's is
  // the single one.
  it.each([
    ['for another table than the preview shows', () => Promise.resolve('p_en'), 0, ['p_en', 'p_hi']],
    ['more than 30 s before the preview', () => Promise.resolve('p_hi'), 31_000, ['p_hi', 'p_hi']],
    ['when the stored language could not be read', () => Promise.reject(new Error('no store')), 0, ['p_hi']],
  ])('is left aside %s: the preview asks itself', async (_, table, ageMs, expected) => {
    fx.answer('/api/v1/prosget', json(200, products(2)));
    // The inner `Date.now()` still gives the real time, and the next call gets that time less
    // `ageMs`, so the early request is stamped as if made earlier. Restoring the clock before the
    // render lets the preview see an age of 31 s, past the 30 s limit.
    const clock = vi.spyOn(Date, 'now').mockReturnValueOnce(Date.now() - ageMs);
    askProductTableEarly(table());
    clock.mockRestore();
    await renderPage({ prefs: { languageCode: 'hi' } });
    await screen.findByText('Product 0');
    await waitFor(() => expect(tables().sort()).toEqual(expected));
  });
});

describe('full product list', () => {
  // English has the bare benefits table "benefits_" with no code after it, unlike the other two.
  const languages = [
    { langName: 'English', langCode: 'en', tableId: 'p_en', benId: 'benefits_' },
    { langName: 'বাংলা', langCode: 'bn', tableId: 'p_bn', benId: 'benefits_bn' },
    { langName: 'العربية', langCode: 'ar', tableId: 'p_ar', benId: 'benefits_ar' },
  ];
  // Reduces the list to product names, with "AD" for the row that holds the banner, so one
  // comparison checks both the content and the banner's position.
  const rows = () =>
    within(screen.getAllByRole('list', { name: 'Products' }).at(-1)!)
      .getAllByRole('listitem')
      .map((li) =>
        li.querySelector('[data-ad-placement="bnSeeAll"]')
          ? 'AD'
          : (li.querySelector('.p-list__name')?.textContent ?? ''),
      );

  // The unknown code "xx" falls back to "p_en". Seven products and one banner make eight rows, and
  // seven recorded views show that the banner row records none.
  it('lists every product of the table with the banner inserted as the sixth row, each row recording one view', async () => {
    fx.answer('/api/v1/getlang', json(200, languages));
    fx.answer('/api/v1/prosget', json(200, products(7)));
    await renderPage({ page: 'p_list', args: { languageCode: 'xx', uid: 'dev-1' } });
    await screen.findByText('Product 6');
    await waitFor(() => expect(document.querySelector('[data-ad-placement="bnSeeAll"]')).not.toBeNull());
    expect(rows()).toEqual([
      'Product 0',
      'Product 1',
      'Product 2',
      'Product 3',
      'Product 4',
      'AD',
      'Product 5',
      'Product 6',
    ]);
    expect(posted('/api/v1/prosget')).toEqual([{ tab: 'p_en', pid: 'pro' }]);
    await waitFor(() => expect(asked('addview.php')).toHaveLength(7));
    await waitFor(() => expect(screen.getAllByText('1.5K+ Views')).toHaveLength(7));
  });

  it('in Arabic an English table marks only its own words English: the row, its arrow and its views count are Arabic', async () => {
    fx.answer('/api/v1/getlang', json(200, languages));
    fx.answer('/api/v1/prosget', json(200, products(1)));
    await renderPage({ page: 'p_list', args: { languageCode: 'en' }, prefs: { languageCode: 'ar' } });
    const name = await screen.findByText('Product 0');
    expect([name.getAttribute('lang'), name.getAttribute('dir')]).toEqual(['en', 'auto']);
    const row = name.closest('button')!;
    // `closest` starts at the button itself, so neither the row nor anything around it may be
    // marked English or left-to-right; that would spoil the Arabic arrow and count.
    expect(row.closest('[lang="en"], [dir="ltr"]')).toBeNull();
    const views = await within(row).findByText(/مشاهدة/);
    expect(views.closest('[lang]')?.getAttribute('lang')).toBe('ar');
  });

  // The selected chip stays active on purpose: two taps on Arabic give two requests and two events
  // after the page's first request for "p_en".
  it('a chip asks for its table as named, marks its language, logs "langList" + code; tapping it again asks again', async () => {
    fx.answer('/api/v1/getlang', json(200, languages));
    fx.answer('/api/v1/prosget', json(200, products(2)));
    const page = await renderPage({ page: 'p_list', args: { languageCode: 'en' } });
    await screen.findByText('Product 1');
    const arabic = screen.getByRole('button', { name: 'العربية' });
    expect(screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
    await page.user.click(arabic);
    await page.user.click(arabic);
    await waitFor(() =>
      expect(posted('/api/v1/prosget')).toEqual([
        { tab: 'p_en', pid: 'pro' },
        { tab: 'p_ar', pid: 'pro' },
        { tab: 'p_ar', pid: 'pro' },
      ]),
    );
    expect(arabic.getAttribute('aria-pressed')).toBe('true');
    await screen.findByText('Product 1');
    expect(page.events().filter((e) => e.startsWith('langList'))).toEqual(['langListar', 'langListar']);
  });

  it('a chip whose table cannot be loaded keeps the list and its chip, and says so', async () => {
    fx.answer('/api/v1/getlang', json(200, languages));
    fx.answer('/api/v1/prosget', json(200, products(2)));
    const toasts = recordToasts();
    const page = await renderPage({ page: 'p_list', args: { languageCode: 'en' } });
    await screen.findByText('Product 1');
    // Changed after the first table has loaded, so the failure hits the chip's request and there
    // is an old list to keep.
    fx.answer('/api/v1/prosget', json(500, { error: 'down' }));
    await page.user.click(screen.getByRole('button', { name: 'العربية' }));
    await waitFor(() => expect(toasts.texts()).toEqual([en.product_table_failed]));
    expect(screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'العربية' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('Product 1')).toBeTruthy();
    // The rows must keep their `lang` too. Marking them with the tapped language would have
    // English words read out as Arabic.
    expect(screen.getByText('Product 1').closest('[lang]')?.getAttribute('lang')).toBe('en');
    toasts.stop();
  });

  it('"Not found? Request Translation +" asks for a store review, or opens the store listing without one', async () => {
    fx.answer('/api/v1/getlang', json(200, languages));
    const page = await renderPage({ page: 'p_list', args: { languageCode: 'en' } });
    const chip = await screen.findByRole('button', { name: /Request Translation/ });
    await page.user.click(chip);
    await waitFor(() => expect(page.platform.inAppReview.reviewRequests).toBe(1));
    // Switches reviews off between two taps on the same chip. The review count staying at 1 then
    // shows that the second tap went to the listing instead, while the event is logged both times.
    page.platform.inAppReview.available = false;
    await page.user.click(chip);
    await waitFor(() => expect(page.platform.inAppReview.listingOpens).toBe(1));
    expect(page.platform.inAppReview.reviewRequests).toBe(1);
    expect(page.events().filter((e) => e === 'Review_lang')).toHaveLength(2);
  });

  it('says so, with Retry, where the languages and the table failed; the chips come with a retry', async () => {
    fx.answer('/api/v1/getlang', json(500, {}));
    fx.answer('/api/v1/prosget', json(500, {}));
    const page = await renderPage({ page: 'p_list', args: { languageCode: 'en' } });
    await waitFor(() => expect(posted('/api/v1/prosget')).toHaveLength(1));
    // Limits the lookups to the languages region, since the product table has failed as well and
    // may show the same message and button.
    const chips = within(screen.getByRole('region', { name: 'Languages' }));
    await chips.findByText('Could not load. Try again.');
    // No block held open for chips that are not coming.
    expect(document.querySelector('.p-list__languages .loading-small')).toBeNull();
    expect(document.querySelector('.p-list__languages--none')).not.toBeNull();
    expect(document.querySelector('.p-list__placeholder')).not.toBeNull();
    expect(screen.getByText('More New Products info & Translation will be updated')).toBeTruthy();

    // The table's answer stays at 500, so the chips are shown to recover on their own.
    fx.answer('/api/v1/getlang', json(200, languages));
    await page.user.click(chips.getByRole('button', { name: 'Retry' }));
    expect(await chips.findByRole('button', { name: languages[0].langName })).toBeTruthy();
  });
});

describe('view ledger', () => {
  // The view key joins table and product, so the same product in another table counts as a new
  // view, while the count is asked for by product alone.
  it('lets a row record once and asks its count once, again only after a failure', async () => {
    const ledger = new ViewLedger();
    expect([ledger.firstView('p_en/a'), ledger.firstView('p_en/a'), ledger.firstView('p_ar/a')]).toEqual([
      true,
      false,
      true,
    ]);
    const ask = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
    await expect(ledger.count('a', ask)).rejects.toThrow('offline');
    // Lets one more microtask pass after the rejection, so follow-up work on the failed ask can
    // finish before the next one.
    await Promise.resolve();
    expect(await ledger.count('a', ask)).toBe(7);
    expect(await ledger.count('a', ask)).toBe(7);
    // Three calls to `count` reach `ask` twice: the failed one and the one that gave 7. The third
    // is served from the remembered 7.
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('category page', () => {
  // The filter is a part-of-text match that ignores case, so "Drink, SUPPLIMENTS" is found.
  // "Supplements" is left out because its spelling differs from the filter word.
  it('lists the English products whose tag holds the word in any case, and opens one on the English tables', async () => {
    fx.answer(
      '/api/v1/protile',
      json(200, [
        product(0, { tag: 'Suppliments' }),
        product(1, { tag: 'Supplements' }),
        product(2, { tag: 'Drink, SUPPLIMENTS' }),
      ]),
    );
    const page = await renderPage({
      page: 'filteredlist',
      args: { filter: 'Suppliments', uid: 'dev-1' },
      prefs: { languageCode: 'hi' },
    });
    expect(await screen.findByRole('heading', { name: 'Suppliments', level: 1 })).toBeTruthy();
    const list = await screen.findByRole('list', { name: hi.product_list_label });
    // The virtual list draws its rows once it has measured itself: a moment after the list.
    await waitFor(() =>
      expect([...list.querySelectorAll('.filtered-list__name')].map((n) => n.textContent)).toEqual([
        'Product 0',
        'Product 2',
      ]),
    );
    expect(posted('/api/v1/protile')).toEqual([{ tab: 'p_en', pid: 'pro' }]);
    // Empties the log in place, so the assertions after the tap see the details page's requests
    // and not the category page's own "protile" request.
    fx.seen.length = 0;
    await page.user.click(screen.getByText('Product 2'));
    await screen.findByRole('heading', { name: 'Product 2', level: 2 });
    expect(page.events()).toContain('orx102');
    // The fixture product names "benefits_ms" and "p_ms", and the interface is Hindi, so the
    // English tables asked for here can come from neither.
    await waitFor(() => expect(posted('/api/v1/bens')).toEqual([{ pid: 'orx102', tab: 'benefits_' }]));
    expect(posted('/api/v1/protile')).toEqual([{ tab: 'p_en', pid: 'pro' }]);
  });

  // A null tag counts as a failed load and keeps the placeholder; it is not treated as a product
  // that merely doesn't match.
  it.each([
    ['no product matches', 'underwork', json(200, [product(0, { tag: 'Food' })])],
    ['the table answers 500', 'placeholder', json(500, {})],
    ['a product has no tag', 'placeholder', json(200, [product(0, { tag: null })])],
  ])('when %s it shows the %s', async (_, shown, answer) => {
    fx.answer('/api/v1/protile', answer);
    await renderPage({ page: 'filteredlist', args: { filter: 'juice' } });
    await waitFor(() => expect(posted('/api/v1/protile')).toHaveLength(1));
    if (shown === 'underwork') expect(await screen.findByText(/Under working/)).toBeTruthy();
    else {
      // The placeholder is there while loading too, so the test waits 50 ms for the answer to be
      // handled. Checking at once would pass whatever the answer was.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(document.querySelector('.shim-list')).not.toBeNull();
      expect(screen.queryByText('Product 0')).toBeNull();
    }
  });

  // An empty table is enough, as the button must be there without any matching product. The
  // category itself reads English, and the list it opens asks for "p_bn" from the interface
  // language.
  it('"See in other language >" logs FilteredBy_see_all and opens the list in the interface language', async () => {
    fx.answer('/api/v1/protile', json(200, []));
    const page = await renderPage({
      page: 'filteredlist',
      args: { filter: 'food' },
      prefs: { languageCode: 'bn' },
    });
    await page.user.click(await screen.findByRole('button', { name: bn.category_other_language }));
    await screen.findByText(bn.product_list_footer);
    expect(page.events()).toContain('FilteredBy_see_all');
    await waitFor(() => expect(posted('/api/v1/prosget')).toEqual([{ tab: 'p_bn', pid: 'pro' }]));
  });
});
