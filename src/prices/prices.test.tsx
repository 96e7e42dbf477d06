/*
 * Drives the country picker, price list, search and details screens through a rendered page and
 * checks what the user sees, which requests go out and which events are logged. Server answers are
 * registered by path before the page is rendered, because the screens ask for their data as they
 * open. A test then reads three sources: the document, the request log of the shared `fx` server,
 * and the ads and events exposed by the page that `renderPage` returns. Country and price rows
 * come from two shared fixtures whose values are picked to hit the marker and caption rules.
 * Failing answers, direct opening without arguments and the Arabic texts are covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { settings } from '../config/settings';
import { renderPage } from '../testing/render_page';
import { formFields, json, fixtureServerForFile } from '../testing/fixture_server';
import ar from '../../public/lib/lang/ar.json';

// The strip is the catalogue's; here it only has to be placed with the right arguments.
vi.mock('../product/pro_tile', () => ({
  // The props are written out as JSON so that the details test can parse them back and compare the
  // whole set. Functions and undefined values would be dropped by `JSON.stringify`, so this suits
  // plain text props only.
  ProTile: (props: object) => <div data-testid="pro-tile" data-props={JSON.stringify(props)} />,
}));

/**
 * One server serves the whole file, yet tests count requests from zero, so its log must not carry
 * over from one test to the next.
 */
const fx = fixtureServerForFile();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The `updated` values cover the marker rule: 1, 10 and 21 hold the digit 1 and are marked, 0 and
 * 2 are not, and Singapore has no value, which becomes the empty status. Pakistan alone has `new`
 * set to 1 and is still expected unmarked, so `new` must not influence the marker. Changing a name
 * also affects the search test, which relies on which names contain "in".
 */
const COUNTRIES = [
  { id: 1, countrycode: 'MY', name: 'Malaysia', countryId: '458', new: 0, updated: 1 },
  { id: 2, countrycode: 'PK', name: 'Pakistan', countryId: '586', new: 1, updated: 0 },
  { id: 3, countrycode: 'BD', name: 'Bangladesh', countryId: '050', new: 0, updated: 10 },
  { id: 4, countrycode: 'SG', name: 'Singapore', countryId: '702', new: 0 },
  { id: 5, countrycode: 'IN', name: 'India', countryId: '356', new: 0, updated: 21 },
  { id: 6, countrycode: 'ID', name: 'Indonesia', countryId: '360', new: 0, updated: 2 },
];

/** A price list: a caption row first, then products; every third product recently updated. */
function priceRows(n: number, cc = 'MY') {
  // `n` counts the caption too, so `priceRows(12)` yields one caption and products 1 to 11. Row 0
  // is a caption because its `date` is a text other than "0". Products 3, 6, 9 and so on get
  // `updated` "1". The index goes into name, price and point, so product 3 reads "RM 3.00" and
  // "3.50 PV" and can be recognised on any screen.
  return Array.from({ length: n }, (_, i) =>
    i === 0
      ? {
          id: `${cc}-0`,
          countrycode: cc,
          updated: '0',
          name: '',
          price: '',
          point: '',
          date: 'Drinks · from 01 Dec',
        }
      : {
          id: `${cc}-${i}`,
          countrycode: cc,
          updated: i % 3 === 0 ? '1' : '0',
          name: `Aloe Gel ${i}`,
          price: `RM ${i}.00`,
          point: `${i}.50 PV`,
          date: '0',
        },
  );
}

/**
 * Matches the path exactly and keeps the order of arrival, so index 1 is the second request made
 * to that path.
 */
const seen = (path: string) => fx.seen.filter((r) => r.url === path);

/** A list's rows as text: "AD" for a native ad, "C:" for a caption, "P:" for a product. */
function rowsOf(list: HTMLElement): string[] {
  // Only rows present in the document are read, so on a long virtual list this gives the drawn
  // part, not the whole list.
  return within(list)
    .getAllByRole('listitem')
    .map((li) => {
      // Ads are tested first because an ad row has neither caption nor product name and would
      // otherwise come out as a bare "P:".
      if (li.querySelector('[data-ad-placement]')) return 'AD';
      const caption = li.querySelector('.price-caption__text');
      if (caption) return `C:${caption.textContent}`;
      return `P:${li.querySelector('.price-row__name')?.textContent ?? ''}`;
    });
}

describe('country picker', () => {
  it('lists the countries in the order received and marks those whose status holds a 1', async () => {
    fx.answer('/api/v1/loc', json(200, COUNTRIES));
    await renderPage({ route: 'findcountry' });
    const list = await screen.findByRole('list', { name: 'Countries' });
    // Waiting for the last country makes sure the cards are read once the end of the list is
    // drawn.
    await within(list).findByText('Indonesia');
    // Name, marker text and highlight class are taken together, so a card whose text and styling
    // disagree fails the comparison.
    const cards = within(list)
      .getAllByRole('button')
      .map((b) => [
        b.querySelector('.country-card__name')?.textContent,
        b.querySelector('.country-card__marker')?.textContent,
        b.classList.contains('country-card--recent'),
      ]);
    expect(cards).toEqual([
      ['Malaysia', 'Updated', true],
      ['Pakistan', '>', false],
      ['Bangladesh', 'Updated', true],
      ['Singapore', '>', false],
      ['India', 'Updated', true],
      ['Indonesia', '>', false],
    ]);
    expect(screen.getByRole('heading', { name: 'ORVIX PriceList' })).toBeTruthy();
  });

  it('asks for the countries once: the banner arriving later redraws the page without a new request', async () => {
    fx.answer('/api/v1/loc', json(200, COUNTRIES));
    // With ads pending, the banner request stays open until the test fills it, which puts its
    // arrival after the countries are shown.
    const page = await renderPage({ route: 'findcountry', ads: 'pending' });
    await screen.findByText('Malaysia');
    const banner = await waitFor(() => {
      const r = page.ads.requestsFor(settings.adUnits.anchoredFindCountry);
      expect(r).toHaveLength(1);
      return r[0];
    });
    await act(async () => void banner.fill());
    await waitFor(() =>
      expect(document.querySelector('[data-ad-placement="anchoredFindCountry"]')).not.toBeNull(),
    );
    // A repeated request would go out shortly after the redraw; without this pause the count could
    // be read before it was logged.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(seen('/api/v1/loc')).toHaveLength(1);
  });

  it('shows the loaded interstitial, logs "op_plist" with the name and opens the list', async () => {
    fx.answer('/api/v1/loc', json(200, COUNTRIES));
    fx.answer('/test/getdetails.php', json(200, priceRows(3)));
    const page = await renderPage({ route: 'findcountry' });
    // The tap must come after the interstitial has an ad, since a list opens without one when none
    // is loaded.
    const interstitial = await waitFor(() => {
      const ad = page.ads.requestsFor(settings.adUnits.intFindCountry)[0]?.ad;
      expect(ad).toBeDefined();
      return ad!;
    });
    await page.user.click(await screen.findByText('Malaysia'));
    expect(interstitial.shows).toHaveLength(1);
    // The event name is the prefix joined directly to the country name, with no separator.
    expect(page.events()).toContain('op_plistMalaysia');
    expect(await screen.findByRole('heading', { name: 'Malaysia', level: 1 })).toBeTruthy();
    // A product on screen proves the price request was answered, so its body can be read from the
    // log below.
    await screen.findByText('Aloe Gel 2');
    expect(formFields(seen('/test/getdetails.php')[0].body)).toEqual([
      ['action', 'plist'],
      ['cc', 'MY'],
    ]);
  });

  it('tries the interstitial three times in all, then opens lists without one', async () => {
    fx.answer('/api/v1/loc', json(200, COUNTRIES));
    const page = await renderPage({ route: 'findcountry', ads: 'fail' });
    await page.user.click(await screen.findByText('Bangladesh'));
    expect(await screen.findByRole('heading', { name: 'Bangladesh', level: 1 })).toBeTruthy();
    // The picker's `retryLimit` of 2 counts retries after the first attempt: 1 + 2 = 3 requests.
    expect(page.ads.requestsFor(settings.adUnits.intFindCountry)).toHaveLength(3);
  });

  // The second case answers 200 with an `id` that is text instead of a number, so the status alone
  // does not decide whether the answer is usable.
  it.each([
    ['answers 500', json(500, { error: 'down' })],
    ['answers a list with a wrongly typed country', json(200, [{ id: '7', name: 'Oman' }])],
  ])('shows an empty list, without crashing, when the server %s', async (_, answer) => {
    fx.answer('/api/v1/loc', answer);
    await renderPage({ route: 'findcountry' });
    await waitFor(() => expect(seen('/api/v1/loc')).toHaveLength(1));
    // The order matters: first the request, then the end of loading. Zero cards would also be true
    // while the page is still loading, and the check would prove nothing.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(document.querySelectorAll('.country-card')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'ORVIX PriceList' })).toBeTruthy();
  });

  it('searches countries in any letter case; results have no markers and open lists without the interstitial', async () => {
    fx.answer('/api/v1/loc', json(200, COUNTRIES));
    const page = await renderPage({ route: 'findcountry' });
    await screen.findByText('Malaysia');
    await page.user.click(screen.getByRole('button', { name: 'Search countries' }));
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    expect(screen.getByText('Country')).toBeTruthy();
    await page.user.type(field, 'IN{Enter}');
    const results = await screen.findByRole('list', { name: 'Search results' });
    await within(results).findByText('India');
    // "IN" matches anywhere in a name, so Singapore is found through its second and third letters,
    // and the received order is kept. Comparing the whole button text also shows that nothing but
    // the name is drawn.
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Singapore', 'India', 'Indonesia']);
    expect(results.querySelector('.country-card__marker')).toBeNull();
    expect(page.events()).toContain('Qr_CountryIN');

    // This is the ad the picker requested before the search opened; it must still be unshown after
    // a result is tapped.
    const interstitial = page.ads.requestsFor(settings.adUnits.intFindCountry)[0].ad!;
    await page.user.click(within(results).getByText('India'));
    expect(await screen.findByRole('heading', { name: 'India', level: 1 })).toBeTruthy();
    expect(interstitial.shows).toHaveLength(0);
    expect(page.events()).toContain('op_plistIndia');
  });
});

describe('price list', () => {
  // Opens the list page directly, without the picker, so a test can choose any status text.
  const open = (status: string, cc = 'MY', name = 'Malaysia', ads?: 'fill' | 'pending') =>
    renderPage({ page: 'pricelist', args: { countryCode: cc, countryName: name, status }, ads });

  it('inserts a native ad at rows 5 and 10 of a 12-row list, so every row is still shown', async () => {
    fx.answer('/test/getdetails.php', json(200, priceRows(12)));
    await open('1');
    const list = await screen.findByRole('list', { name: 'Price list' });
    await waitFor(() => expect(list.querySelectorAll('[data-ad-placement="natPrices"]')).toHaveLength(2));
    // Ads take positions 5 and 10 of the finished list, counted from 0 and with earlier ads
    // included. Five rows come before the first ad, four between the two and three after, so 12
    // rows become 14 entries and none is replaced.
    expect(rowsOf(list)).toEqual([
      'C:Drinks · from 01 Dec',
      'P:Aloe Gel 1',
      'P:Aloe Gel 2',
      'P:Aloe Gel 3',
      'P:Aloe Gel 4',
      'AD',
      'P:Aloe Gel 5',
      'P:Aloe Gel 6',
      'P:Aloe Gel 7',
      'P:Aloe Gel 8',
      'AD',
      'P:Aloe Gel 9',
      'P:Aloe Gel 10',
      'P:Aloe Gel 11',
    ]);
    expect(seen('/test/getdetails.php')).toHaveLength(1);
  });

  it('draws a product with its price, two spaces and its point; a caption does not react to a tap', async () => {
    fx.answer('/test/getdetails.php', json(200, priceRows(4)));
    const page = await open('21');
    const list = await screen.findByRole('list', { name: 'Price list' });
    const row = (await within(list).findByText('Aloe Gel 3')).closest('button')!;
    // `textContent` keeps both spaces; the text queries collapse runs of blanks and could not tell
    // two spaces from one.
    expect(row.querySelector('.price-row__subtitle')!.textContent).toBe('RM 3.00  3.50 PV');
    // Product 3 is marked by its own `updated` "1" and product 2 is not, although the country's
    // status "21" is the same for both.
    expect(row.querySelector('.price-row__marker')!.textContent).toBe('Updated');
    expect(
      within(list).getByText('Aloe Gel 2').closest('button')!.querySelector('.price-row__marker')!
        .textContent,
    ).toBe('>');
    const caption = within(list).getByText('Drinks · from 01 Dec');
    expect(caption.closest('button')).toBeNull();
    await page.user.click(caption);
    expect(screen.getByRole('heading', { name: 'Malaysia', level: 1 })).toBeTruthy();

    await page.user.click(row);
    expect(await screen.findByRole('heading', { name: 'Aloe Gel 3', level: 1 })).toBeTruthy();
    // Each value is the element right after its caption heading, so this also ties the value to
    // the right caption.
    const values = ['Product Name', 'Product Price', 'Product Point'].map(
      (c) => screen.getByRole('heading', { name: c }).nextElementSibling?.textContent,
    );
    expect(values).toEqual(['Aloe Gel 3', 'RM 3.00', '3.50 PV']);
  });

  it('shows the under-work notice for status "0", asks for nothing, and its bar button does nothing', async () => {
    const page = await open('0', 'PK', 'Pakistan');
    expect(await screen.findByText(/Under working\.\./)).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: 'Feedback' }));
    // Gives an unwanted request or page change time to happen before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('heading', { name: 'Pakistan', level: 1 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search prices' })).toBeNull();
    // The whole log is checked rather than one path, so a request to any address fails the test.
    expect(fx.seen).toHaveLength(0);
  });

  // Only the exact text "0" means there is no list; the empty status and "2" must both lead to a
  // request.
  it.each([
    ['a country without a status', ''],
    ['a status of 2', '2'],
  ])('asks for the list of %s', async (_, status) => {
    fx.answer('/test/getdetails.php', json(200, priceRows(2, 'SG')));
    await open(status, 'SG', 'Singapore');
    expect(await screen.findByText('Aloe Gel 1')).toBeTruthy();
  });

  it.each([
    ['answers 500', json(500, { error: 'down' })],
    ['answers something that is not a list', json(200, { rows: [] })],
  ])('shows an empty list, without crashing, when the price list %s', async (_, answer) => {
    fx.answer('/test/getdetails.php', answer);
    await open('1');
    await waitFor(() => expect(seen('/test/getdetails.php')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(document.querySelectorAll('.price-row')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Malaysia', level: 1 })).toBeTruthy();
  });

  it('searches the list in capitals, without ads, and every result opens its details, captions too', async () => {
    // The added row is a caption, as its `date` is not "0", but unlike the first caption it has a
    // name. The search looks at names while the row displays its `date`, so the two texts differ
    // on purpose.
    const rows = [
      ...priceRows(12),
      {
        id: 'x',
        countrycode: 'MY',
        updated: '0',
        name: 'Aloe caption',
        price: '',
        point: '',
        date: 'Aloe corner',
      },
    ];
    fx.answer('/test/getdetails.php', json(200, rows));
    const page = await open('1');
    await screen.findByText('Aloe Gel 1');
    await page.user.click(screen.getByRole('button', { name: 'Search prices' }));
    expect(await screen.findByText('Search by Products name')).toBeTruthy();
    await page.user.type(screen.getByRole('searchbox', { name: 'Search' }), 'ALOE GEL 1{Enter}');
    const results = await screen.findByRole('list', { name: 'Search results' });
    // "ALOE GEL 1" is matched as part of the name, so products 10 and 11 are found along with 1.
    await waitFor(() => expect(rowsOf(results)).toEqual(['P:Aloe Gel 1', 'P:Aloe Gel 10', 'P:Aloe Gel 11']));
    expect(page.events()).toContain('Qr_PlistALOE GEL 1');
    // The search page makes its own request, the second to this path, with the same two fields.
    // The typed text is not sent.
    expect(formFields(seen('/test/getdetails.php')[1].body)).toEqual([
      ['action', 'plist'],
      ['cc', 'MY'],
    ]);

    // Typing adds to what the field holds, so without clearing it the query would be "ALOE GEL
    // 1CAPTION".
    await page.user.clear(screen.getByRole('searchbox', { name: 'Search' }));
    await page.user.type(screen.getByRole('searchbox', { name: 'Search' }), 'CAPTION{Enter}');
    const again = await screen.findByRole('list', { name: 'Search results' });
    await waitFor(() => expect(rowsOf(again)).toEqual(['C:Aloe corner']));
    await page.user.click(within(again).getByText('Aloe corner'));
    // The row was found and tapped by its `date` text, but the details page is titled with its
    // `name`.
    expect(await screen.findByRole('heading', { name: 'Aloe caption', level: 1 })).toBeTruthy();
  });

  it('opens a 2,000-row list with only the rows near the screen drawn', async () => {
    fx.answer('/test/getdetails.php', json(200, priceRows(2000, 'IN')));
    await open('21', 'IN', 'India');
    const list = await screen.findByRole('list', { name: 'Price list' });
    await within(list).findByText('Aloe Gel 1');
    // The limit is deliberately loose: it does not fix how many rows are drawn, but drawing all
    // 2,000 would exceed it.
    expect(within(list).getAllByRole('listitem').length).toBeLessThan(200);
  });
});

describe('price details', () => {
  it('shows name, price and point, the banner, and the same related drinks for every product', async () => {
    await renderPage({
      page: 'pricedetails',
      args: { name: 'Noni Juice', price: '৳ 1,270', point: '12.00 PV' },
      prefs: { uid: 'device-1' },
    });
    expect(await screen.findByRole('heading', { name: 'See Related Products Info' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Noni Juice', level: 1 })).toBeTruthy();
    expect(screen.getByText('৳ 1,270')).toBeTruthy();
    // Table, language and filter stay the same whatever product is shown; only `uid` comes from
    // the stored preferences. An extra prop would fail the comparison too.
    expect(JSON.parse(screen.getByTestId('pro-tile').dataset.props!)).toEqual({
      table: 'p_en',
      languageCode: 'en',
      uid: 'device-1',
      filter: 'drink',
    });
    await waitFor(() =>
      expect(document.querySelector('[data-ad-placement="bnPricedetails"]')).not.toBeNull(),
    );
  });

  it('shows the fallback when opened without its arguments', async () => {
    // Going straight to the address supplies no product, so the page has no name, price or point
    // to draw.
    await renderPage({ path: '/page/pricedetails/typed' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});

describe('price screens in Arabic', () => {
  it('the picker, the list and the details take their texts from the Arabic table; prices and points read left to right', async () => {
    fx.answer('/api/v1/loc', json(200, COUNTRIES));
    fx.answer('/test/getdetails.php', json(200, priceRows(4)));
    const page = await renderPage({ route: 'findcountry', prefs: { languageCode: 'ar' } });
    // Expected texts are read from the Arabic table itself, so rewording a translation does not
    // break the test.
    expect(await screen.findByRole('heading', { name: ar.prices_title, level: 1 })).toBeTruthy();
    const countries = await screen.findByRole('list', { name: ar.prices_countries });
    const malaysia = await within(countries).findByText('Malaysia');
    expect(malaysia.getAttribute('dir')).toBe('auto');
    // Three countries hold a 1 in their status: Malaysia, Bangladesh and India.
    expect(within(countries).getAllByText(ar.prices_updated)).toHaveLength(3);

    await page.user.click(malaysia);
    const list = await screen.findByRole('list', { name: ar.prices_list_label });
    await waitFor(() => expect(rowsOf(list)).toContain('P:Aloe Gel 3'));
    // One space here matches the two in the row, because the query collapses blanks before
    // comparing.
    const price = within(list).getByText('RM 3.00 3.50 PV');
    expect([price.tagName, price.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
    expect(screen.getByRole('button', { name: ar.prices_search })).toBeTruthy();

    await page.user.click(within(list).getByText('Aloe Gel 3'));
    for (const caption of [ar.price_details_name, ar.price_details_price, ar.price_details_point])
      expect(await screen.findByRole('heading', { name: caption, level: 2 })).toBeTruthy();
    const point = screen.getByText('3.50 PV');
    expect([point.tagName, point.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
    // Product names and prices come from the server and stay in Latin letters, so the check looks
    // for particular English captions instead of any Latin text.
    const shown = document.body.textContent ?? '';
    for (const english of ['PriceList', 'Updated', 'Product Name', 'Product Price', 'See Related'])
      expect(shown).not.toContain(english);
  });
});
