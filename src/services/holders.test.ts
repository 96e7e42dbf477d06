/*
 * Drives the five list holders through HTTP exchanges with a fixture server, often sending several
 * answers to one holder so that what it kept from an earlier call shows. Identity checks with
 * `toBe` tell a kept list from an equal but new one. The holders follow two policies: those built
 * with `onFailure: 'empty'` hand back a new empty list after a failure, while those built with
 * `'current'` hand back whatever `results` holds at that moment. Events are compared as whole
 * lists, so an extra or repeated event fails a test too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { TestPlatform } from '../platform/testing/test_platform';
import { FetchComm } from './fetch_comm';
import { FetchContacts } from './fetch_contacts';
import { FetchCountry } from './fetch_country';
import { FetchPrices } from './fetch_prices';
import { FetchProTile } from './fetch_pro_tile';
import { setHostsForTests } from './hosts';
import { closedOrigin, fixtureServerForFile, formFields, json } from '../testing/fixture_server';

// The holders' rules on small fixtures: which list comes back after a refusal or a failure, the
// filters, and the one analytics event per call. backend.test.ts runs them against the backend.
const fx = fixtureServerForFile();
/**
 * Maps the recorder's events at the moment of the call, so it has to run after the fetch has been
 * awaited. Only names are kept.
 */
const events = () => (platform() as TestPlatform).recorder.events.map((e) => e.name);
/**
 * The status is 200 on purpose: the answer gets past the status check and breaks while its body is
 * read, which makes it a failure and not a refusal.
 */
const notJson = { status: 200, contentType: 'text/html; charset=utf-8', body: '<html>oops</html>' };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * "mal" occurs in the first two names but not in Oman, which also shows that a record without
 * `updated` still decodes.
 */
const countries = [
  { id: 1, name: 'Malaysia', countrycode: 'MY', updated: 1 },
  { id: 2, name: 'Mali', countrycode: 'ML', updated: 0 },
  { id: 3, name: 'Oman', countrycode: 'OM' },
];

describe('FetchCountry and FetchContacts', () => {
  it('getCountryList with "mal" returns Malaysia and Mali and logs the query once', async () => {
    fx.answer('/api/v1/loc', json(200, countries));
    const holder = new FetchCountry();
    const list = await holder.getCountryList({ query: 'mal' });
    expect(list.map((c) => c.name)).toEqual(['Malaysia', 'Mali']);
    // The filtered list itself becomes the holder's `results`, not a copy and not the full list.
    expect(holder.results).toBe(list);
    expect(events()).toEqual(['Qr_Countrymal']);
    // The query appears neither in the address nor in a body, so filtering happens after the whole
    // list has arrived.
    expect(fx.seen.map((r) => [r.method, r.url, r.body])).toEqual([['GET', '/api/v1/loc', '']]);
  });

  // A missing or null query skips the filter and logs nothing. An empty string is still a filter:
  // it matches every name and logs the bare prefix. Matching ignores case, so "OMA" finds Oman,
  // but the event keeps the query as typed.
  it.each([
    ['no query', undefined, ['Malaysia', 'Mali', 'Oman'], []],
    ['null query', null, ['Malaysia', 'Mali', 'Oman'], []],
    ['empty query', '', ['Malaysia', 'Mali', 'Oman'], ['Qr_Country']],
    ['upper-case query', 'OMA', ['Oman'], ['Qr_CountryOMA']],
    ['no match', 'xyz', [], ['Qr_Countryxyz']],
  ])('%s', async (_label, query, names, logged) => {
    fx.answer('/api/v1/loc', json(200, countries));
    const list = await new FetchCountry().getCountryList({ query });
    expect(list.map((c) => c.name)).toEqual(names);
    expect(events()).toEqual(logged);
  });

  it('getContactList with a query filters once, logs one event and returns', async () => {
    fx.answer(
      '/api/v1/cont',
      json(200, [{ id: 1, name: 'KL Office' }, { id: 2, name: 'Dhaka Store' }, { name: 'kl south' }]),
    );
    const holder = new FetchContacts();
    expect((await holder.getContactList({ query: 'Kl' })).map((c) => c.name)).toEqual([
      'KL Office',
      'kl south',
    ]);
    expect(events()).toEqual(['Qr_ContKl']);
  });

  // Each row pairs a holder with its own fetch method, so one test body covers both holders that
  // use the `'empty'` policy.
  it.each([
    [
      'FetchCountry',
      '/api/v1/loc',
      () => new FetchCountry(),
      (h: FetchCountry) => h.getCountryList(),
      countries,
    ],
    [
      'FetchContacts',
      '/api/v1/cont',
      () => new FetchContacts(),
      (h: FetchContacts) => h.getContactList(),
      [{ name: 'KL Office' }],
    ],
  ] as const)(
    '%s: a refusal returns the previous list, a failure a new empty one',
    async (_l, path, make, fetchList, data) => {
      // The intersection type only lets either row's method accept the holder; at run time it is
      // just the class that `make` built.
      const holder = make() as FetchCountry & FetchContacts;
      const get = () => (fetchList as (h: typeof holder) => Promise<unknown[]>)(holder);
      fx.answer(path, json(200, data));
      const first = await get();
      expect(first).toHaveLength(data.length);

      fx.answer(path, json(500, { error: 'x' }));
      // `toBe` demands the same array object as the first answer, so a refusal must neither copy
      // nor replace it.
      expect(await get()).toBe(first);

      // Three ways for a 200 to fail: a body that is not JSON, JSON that is not a list, and a list
      // whose record has a numeric name.
      for (const failure of [notJson, json(200, { not: 'a list' }), json(200, [{ name: 5 }])]) {
        fx.answer(path, failure);
        const after = await get();
        expect(after).toEqual([]);
        // The caller's empty list is separate from the holder's, which still has the first answer,
        // so a later refusal can return that again.
        expect(after).not.toBe(holder.results);
        expect(holder.results).toBe(first);
      }

      // A connection that cannot be made has no status, so it follows the failure rule and not the
      // refusal rule.
      setHostsForTests({ content: await closedOrigin() });
      expect(await get()).toEqual([]);
      expect(holder.results).toBe(first);
    },
  );

  it('a record without a name fails the filter: empty list back, no event, holder keeps the fresh list', async () => {
    fx.answer('/api/v1/loc', json(200, [...countries, { countrycode: 'XX' }]));
    const holder = new FetchCountry();
    expect(await holder.getCountryList({ query: 'mal' })).toEqual([]);
    // All four records decoded and were stored before the filter met the missing name. The caller
    // gets an empty list under the `'empty'` policy, and no event is logged because the filter did
    // not finish.
    expect(holder.results).toHaveLength(4);
    expect(events()).toEqual([]);
  });
});

describe('FetchPrices', () => {
  const rows = [
    { id: '1', countrycode: 'MY', name: 'Aloe Drink', price: '12.50', point: '3' },
    { id: '2', countrycode: 'MY', name: 'Spirulina', price: '40.00', point: '9' },
  ];

  it('posts exactly action=plist and cc to the price-list script', async () => {
    fx.answer('/test/getdetails.php', json(200, rows));
    await new FetchPrices().getPriceList('MY');
    expect(fx.seen).toHaveLength(1);
    expect(fx.seen[0]).toMatchObject({ method: 'POST', url: '/test/getdetails.php' });
    expect(formFields(fx.seen[0].body)).toEqual([
      ['action', 'plist'],
      ['cc', 'MY'],
    ]);
  });

  it('filters by name and logs Qr_Plist + query once', async () => {
    fx.answer('/test/getdetails.php', json(200, rows));
    const holder = new FetchPrices();
    expect((await holder.getPriceList('MY', { query: 'ALOE' })).map((p) => p.id)).toEqual(['1']);
    expect(events()).toEqual(['Qr_PlistALOE']);
  });

  it('every refusal or failure returns the results as they stand', async () => {
    const holder = new FetchPrices();
    fx.answer('/test/getdetails.php', json(200, rows));
    const first = await holder.getPriceList('MY');
    // A refusal, an unreadable page and a numeric price (the rows carry prices as strings) must
    // all give back the very same array.
    for (const a of [json(404, {}), notJson, json(200, [{ price: 12.5 }])]) {
      fx.answer('/test/getdetails.php', a);
      expect(await holder.getPriceList('MY')).toBe(first);
    }
    // A name-less row fails the filter after the fresh list was stored: that list comes back.
    fx.answer('/test/getdetails.php', json(200, [...rows, { id: '3' }]));
    const unfiltered = await holder.getPriceList('MY', { query: 'aloe' });
    expect(unfiltered.map((p) => p.id)).toEqual(['1', '2', '3']);
    // The failed filter logged nothing, and the earlier calls had no query to log.
    expect(events()).toEqual([]);
    // The price list is served from the counters host, so that is the one to close; moving
    // `content` would leave these requests working.
    setHostsForTests({ counters: await closedOrigin() });
    expect(await holder.getPriceList('MY')).toBe(unfiltered);
  });
});

describe('FetchComm', () => {
  it('200 stores the sections, a refusal returns them again, a failure gives a new empty list', async () => {
    const holder = new FetchComm();
    fx.answer(
      '/api/v1/cgps',
      json(200, [{ id: 1, title: 'Be kind', content: 'c', updated_at: '2024-05-01 10:00:00' }]),
    );
    const first = await holder.getContents();
    expect(first.map((g) => g.updatedAt)).toEqual(['2024-05-01 10:00:00']);
    fx.answer('/api/v1/cgps', json(503, {}));
    expect(await holder.getContents()).toBe(first);
    // This record cannot be decoded, so a 200 turns into a failure and `results` stays on the
    // first list.
    fx.answer('/api/v1/cgps', json(200, [{ id: '1' }]));
    expect(await holder.getContents()).toEqual([]);
    expect(holder.results).toBe(first);
  });
});

describe('FetchProTile', () => {
  const products = [
    { id: 'a', name: 'Aloe', tag: 'Drink', tab: 'p_en' },
    { id: 'b', name: 'Mix', tag: 'Drinks and Juice', tab: 'p_en' },
    { id: 'c', name: 'Oats', tag: 'Food', tab: 'p_en' },
  ];

  it('starts empty, not loaded, with group "pro" and the v1/protile address', () => {
    const h = new FetchProTile();
    // `url` is a getter that asks for the hosts on each read, which is why it shows the fixture
    // server's origin.
    expect([h.results, h.loaded, h.pid, h.url]).toEqual([[], false, 'pro', `${fx.origin}/api/v1/protile`]);
  });

  it('"drink" keeps Drink and Drinks and Juice and sets loaded; a 500 clears loaded and keeps the results', async () => {
    fx.answer('/api/v1/protile', json(200, products));
    const h = new FetchProTile();
    const list = await h.getProTile('drink', 'p_ms');
    // Both tags contain "drink" once lower-cased. The records say `p_en` while the request asks
    // for `p_ms`, so the table is sent to the server but plays no part in the local filter.
    expect(list.map((p) => p.id)).toEqual(['a', 'b']);
    expect(h.loaded).toBe(true);
    expect(formFields(fx.seen[0].body)).toEqual([
      ['tab', 'p_ms'],
      ['pid', 'pro'],
    ]);

    fx.answer('/api/v1/protile', json(500, { error: 'x' }));
    expect(await h.getProTile('drink', 'p_ms')).toBe(list);
    // The returned list is unchanged, so `loaded` is the sign that the latest call brought
    // nothing.
    expect(h.loaded).toBe(false);
  });

  // The last column is the expected length. A product without a tag breaks only the filter, after
  // all 4 fresh records were stored; the other two answers never decode, so the 2 products
  // filtered earlier remain.
  it.each([
    ['a product without tag', json(200, [...products, { id: 'd' }]), 4],
    ['a non-JSON page', notJson, 2],
    ['a numeric id', json(200, [{ id: 1, tag: 'Drink' }]), 2],
  ])('%s clears loaded and returns the results as they stand', async (_label, answer, length) => {
    fx.answer('/api/v1/protile', json(200, products));
    const h = new FetchProTile();
    // Sets the starting point, 2 filtered products with `loaded` true, so the check below sees it
    // being cleared.
    await h.getProTile('drink', 'p_en');
    fx.answer('/api/v1/protile', answer);
    expect(await h.getProTile('drink', 'p_en')).toHaveLength(length);
    expect(h.loaded).toBe(false);
  });

  it('a call without a filter stores the whole table and leaves loaded alone', async () => {
    fx.answer('/api/v1/protile', json(200, products));
    const h = new FetchProTile();
    expect(await h.getProTile(null, 'p_en')).toHaveLength(3);
    // With a null filter and a good answer, `getProTile` assigns `loaded` in neither branch, so it
    // keeps its initial false.
    expect(h.loaded).toBe(false);
  });
});
