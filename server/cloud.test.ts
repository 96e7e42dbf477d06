/*
 * Drives the cloud host of a running test backend over real HTTP and checks its answers, covering
 * the review tree, topic documents, config, analytics, push, ads and admin calls. One backend is
 * started before the tests and stopped after them, so whatever a test writes stays visible to the
 * tests below it. Tests therefore write under ids of their own, clear a log before reading it, or
 * put a setting back. The analytics cap test starts a second backend, while the address, host and
 * guard checks call their functions without the shared one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { request as httpRequest } from 'node:http';
import { adminGuard, isLoopbackAddress, isLoopbackHost } from './http.ts';
import { json, openEvents, postJson, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

let b: TestBackend;
let cloud: string;

beforeAll(async () => {
  b = await startTestBackend();
  cloud = b.cloudUrl;
});
afterAll(() => b.stop());

/**
 * Field values are unknown because documents and records differ in shape, so assertions convert
 * them or check their type first.
 */
type Row = Record<string, unknown>;
type Snapshot = { docs: { id: string; data: Row }[] };

describe('review tree', () => {
  it('answers null for a product without reviews and the seeded children for one with', async () => {
    expect(await json(fetch(`${cloud}/ureview/orx113.json`))).toBeNull();
    const node = await json<Record<string, Row>>(fetch(`${cloud}/ureview/orx104.json`));
    const reviews = Object.values(node);
    expect(reviews.length).toBeGreaterThanOrEqual(3);
    // A date is stored as text with a space and a fraction of any length, as in 2025-05-01
    // 14:03:07.123456, and not as an ISO timestamp.
    for (const r of reviews) {
      for (const k of ['name', 'country', 'review', 'date']) expect(typeof r[k]).toBe('string');
      expect(String(r.date)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+$/);
    }
    // The seed must hold a review with no rating key at all; testing with `in` tells that apart
    // from a rating that is present but null.
    expect(
      Object.values(await json<Record<string, Row>>(fetch(`${cloud}/ureview/orx109.json`))).some(
        (r) => !('rating' in r),
      ),
    ).toBe(true);
  });

  it('stores one review per device, replacing the earlier one, and echoes it', async () => {
    // A product of its own: orx113 stands for one without reviews above.
    const first = {
      name: 'Hafiz',
      country: 'MALAYSIA',
      date: '2025-05-01 14:03:07.123456',
      review: 'Good',
      rating: 2.5,
    };
    const res = await postJson(`${cloud}/ureview/orx902/dev-r1.json`, first, 'PUT');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(first);
    // This one leaves out the rating on purpose. If PUT merged into the stored record, the earlier
    // 2.5 would survive and the equality checks below would fail, so they prove that the whole
    // record is replaced.
    const second = {
      name: 'Hafiz',
      country: 'MALAYSIA',
      date: '2025-05-02 09:00:00.000001',
      review: 'Even better',
    };
    await postJson(`${cloud}/ureview/orx902/dev-r1.json`, second, 'PUT');
    expect(await json(fetch(`${cloud}/ureview/orx902.json`))).toEqual({ 'dev-r1': second });
    expect(await json(fetch(`${cloud}/ureview/orx902/dev-r1.json`))).toEqual(second);
    expect(await json(fetch(`${cloud}/ureview/orx902/nobody.json`))).toBeNull();
  });

  // A valid review without a rating. The cases below that spread it change one field each, so the
  // 400 can only come from that field.
  const review = { name: 'A', country: 'MALAYSIA', date: '2025-05-01 14:03:07.123456', review: 'Ok' };

  it.each([
    ['a rating as text', { ...review, rating: '5' }],
    ['a rating above 5', { ...review, rating: 6 }],
    ['a negative rating', { ...review, rating: -0.5 }],
    ['an unknown field', { ...review, admin: true }],
    ['a missing text', { name: 'A', rating: 4 }],
    ['a review text past 2,000 characters', { ...review, review: 'x'.repeat(2001) }],
    ['a nested object as name', { ...review, name: { first: 'A' } }],
    ['a list', [1, 2]],
    ['null, which would remove it', null],
  ])('refuses a review with %s', async (_what, body) => {
    expect((await postJson(`${cloud}/ureview/orx112/dev-r2.json`, body, 'PUT')).status).toBe(400);
    // No row may leave anything stored, so the same device id serves them all, and a body wrongly
    // accepted would also show up here. For the null row the status above is the telling check,
    // since this read gives null whether the write was refused or carried out.
    expect(await json(fetch(`${cloud}/ureview/orx112/dev-r2.json`))).toBeNull();
  });

  it('takes a review without rating (null or absent) and never removes one', async () => {
    // A null rating is accepted but not kept: the echo must equal the review without that key,
    // because `toEqual` does not treat null as absent.
    const put = await postJson(`${cloud}/ureview/orx112/dev-r3.json`, { ...review, rating: null }, 'PUT');
    expect(await put.json()).toEqual(review);
    // Both levels are tried, one device's review and the product's whole set. The read after the
    // loop shows that neither call removed anything.
    for (const path of ['/ureview/orx112/dev-r3.json', '/ureview/orx112.json']) {
      const del = await fetch(`${cloud}${path}`, { method: 'DELETE' });
      expect(del.status).toBe(405);
      expect(typeof ((await del.json()) as Row).error).toBe('string');
    }
    expect(await json(fetch(`${cloud}/ureview/orx112/dev-r3.json`))).toEqual(review);
  });

  // In turn: no .json ending, a dot inside a segment, one segment too many, and encoded dots. The
  // last reaches the server as written, since URL parsing collapses a dot segment only when the
  // dots are the entire segment.
  it.each(['/ureview/orx101', '/ureview/a.b/c.json', '/ureview/a/b/c.json', '/ureview/%2e%2e.json'])(
    'refuses the path %s',
    async (path) => {
      expect((await fetch(`${cloud}${path}`)).status).toBe(400);
    },
  );
});

describe('company topics', () => {
  it('lists topics and items in document-id order, with one hidden topic and one short item', async () => {
    const topics = await json<Snapshot>(fetch(`${cloud}/firestore/abtcmp`));
    expect(topics.docs.map((d) => d.id)).toEqual([...topics.docs.map((d) => d.id)].sort());
    expect(topics.docs.some((d) => d.data.shw !== '1')).toBe(true);
    const open = topics.docs.find((d) => d.data.shw === '1')!;
    // A topic has two ids: the document id, such as 01_story, which sets the order, and the id
    // field in its data, such as story. Items are addressed by the field, so using the document id
    // in the path below would ask for a different topic.
    expect(open.id).not.toBe(open.data.id);
    const items = await json<Snapshot>(fetch(`${cloud}/firestore/abtcmp/${open.data.id}/items`));
    expect(items.docs.length).toBeGreaterThan(1);
    for (const d of items.docs.filter((i) => i.data.shw === '1')) {
      expect(String(d.data.img)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
      expect(typeof d.data.info).toBe('string');
    }
    // The hidden item may sit under any topic, hidden ones included, so the items of all topics
    // are gathered before looking for it.
    const all = await Promise.all(
      topics.docs.map((t) => json<Snapshot>(fetch(`${cloud}/firestore/abtcmp/${t.data.id}/items`))),
    );
    expect(all.flatMap((s) => s.docs).some((d) => d.data.shw !== '1')).toBe(true);
    // An unknown topic answers an empty list, not an error.
    expect(await json(fetch(`${cloud}/firestore/abtcmp/no-such-topic/items`))).toEqual({ docs: [] });
  });

  it('streams a snapshot on connect and after every change', async () => {
    const topics = await openEvents(`${cloud}/firestore/abtcmp/stream`);
    const items = await openEvents(`${cloud}/firestore/abtcmp/story/items/stream`);
    try {
      expect(topics.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
      const initial = await topics.next<Snapshot>();
      expect(initial.docs.find((d) => d.id === '01_story')?.data.name).toBe('Our Story');
      // The snapshot sent on connect has to be consumed here; otherwise the later read would
      // return it in place of the one caused by the change.
      await items.next();

      // Only the name is sent, and the next snapshot must still carry shw and id, so an admin PUT
      // merges into the document, unlike a PUT of a review.
      const put = await postJson(`${cloud}/_admin/firestore/abtcmp/01_story`, { name: 'Our Journey' }, 'PUT');
      expect(put.status).toBe(200);
      const changed = await topics.next<Snapshot>();
      expect(changed.docs.find((d) => d.id === '01_story')?.data).toEqual({
        name: 'Our Journey',
        shw: '1',
        id: 'story',
      });

      await postJson(
        `${cloud}/_admin/firestore/abtcmp/story/items/z9`,
        { name: 'Late addition', info: 'x', shw: '0' },
        'PUT',
      );
      // Snapshots are ordered by document id and z9 sorts after the seeded items, which is why the
      // new one is expected last.
      const withItem = await items.next<Snapshot>();
      expect(withItem.docs.at(-1)).toEqual({
        id: 'z9',
        data: { name: 'Late addition', info: 'x', shw: '0' },
      });
    } finally {
      topics.close();
      items.close();
    }
  });
});

describe('remote config, store listing and analytics', () => {
  it('answers the three flags as booleans and merges admin changes', async () => {
    expect(await json(fetch(`${cloud}/remote-config`))).toEqual({
      update_force: false,
      showInterstitialAd: true,
      showIntAdPList: true,
    });
    await postJson(`${cloud}/_admin/remote-config`, { update_force: true }, 'PUT');
    expect(await json(fetch(`${cloud}/remote-config`))).toEqual({
      update_force: true,
      showInterstitialAd: true,
      showIntAdPList: true,
    });
    expect(
      (await postJson(`${cloud}/_admin/remote-config`, { update_force: { nested: 1 } }, 'PUT')).status,
    ).toBe(400);
    // The flag goes back to its first value because the backend is shared with the tests that
    // follow.
    await postJson(`${cloud}/_admin/remote-config`, { update_force: false }, 'PUT');
  });

  it('answers the store listing and merges admin changes', async () => {
    expect(await json(fetch(`${cloud}/store/listing`))).toMatchObject({
      currentVersion: '4.0.0',
      minimumVersion: '4.0.0',
      appId: expect.any(String),
      url: expect.any(String),
    });
    await postJson(`${cloud}/_admin/store/listing`, { currentVersion: '4.1.0' }, 'PUT');
    expect(await json(fetch(`${cloud}/store/listing`))).toMatchObject({
      currentVersion: '4.1.0',
      minimumVersion: '4.0.0',
    });
  });

  it('keeps analytics records in order until cleared', async () => {
    // Other tests may have left records in the shared sink, and the comparison below is with the
    // exact list.
    await fetch(`${cloud}/analytics`, { method: 'DELETE' });
    const records = [
      { kind: 'screen_view', name: 'Pro_Details' },
      { kind: 'event', name: 'FilteredByDrinks' },
      { kind: 'event', name: 'cont_Search', params: { key: 'Dhaka' }, at: '2025-05-01T14:03:07.123Z' },
      { kind: 'crash', name: 'TypeError: x is undefined', fatal: false },
    ];
    // Each post is awaited before the next is sent, which fixes the order. The records must come
    // back exactly as sent, with no field added to those that have no `at`.
    for (const r of records) expect((await postJson(`${cloud}/analytics`, r)).status).toBe(200);
    const { events } = await json<{ events: Row[] }>(fetch(`${cloud}/analytics`));
    expect(events).toEqual(records);
    await fetch(`${cloud}/analytics`, { method: 'DELETE' });
    expect(await json(fetch(`${cloud}/analytics`))).toEqual({ events: [] });
  });

  it('keeps only the newest records up to its cap, and reads them a page at a time', async () => {
    const small = await startTestBackend({ analyticsCap: 10 });
    try {
      const sink = `${small.cloudUrl}/analytics`;
      // With a cap of 10, posting e0 to e24 drops the oldest 15, so e15 to e24 remain.
      for (let i = 0; i < 25; i++) await postJson(sink, { kind: 'event', name: `e${i}` });
      const all = await json<{ events: Row[]; next?: number }>(fetch(sink));
      expect(all.events.map((e) => e.name)).toEqual(Array.from({ length: 10 }, (_, i) => `e${i + 15}`));
      expect(all.next).toBeUndefined();

      const names: unknown[] = [];
      let after: number | undefined;
      let pages = 0;
      // `after` is left out of the first request and then carries each page's `next`. Ten records
      // at four a page come as 4, 4 and 2, and the third page has no `next`, which ends the loop.
      do {
        const page: { events: Row[]; next?: number } = await json(
          fetch(`${sink}?limit=4${after === undefined ? '' : `&after=${after}`}`),
        );
        names.push(...page.events.map((e) => e.name));
        after = page.next;
        pages++;
      } while (after !== undefined);
      expect(pages).toBe(3);
      expect(names).toEqual(all.events.map((e) => e.name));
      // A limit that is too large is refused, not lowered to the largest one allowed.
      expect((await fetch(`${sink}?limit=100000`)).status).toBe(400);
    } finally {
      await small.stop();
    }
  });

  it.each([
    [{ kind: 'click', name: 'x' }],
    [{ kind: 'event', name: '' }],
    [{ kind: 'event', name: 'x', params: 'key' }],
    [{ kind: 'crash', name: 'x', fatal: 'yes' }],
  ])('refuses the analytics record %j', async (record) => {
    expect((await postJson(`${cloud}/analytics`, record)).status).toBe(400);
  });
});

describe('push messages', () => {
  it('delivers an admin message to every subscriber', async () => {
    const a = await openEvents(`${cloud}/push/stream`);
    const c = await openEvents(`${cloud}/push/stream`);
    try {
      const message = {
        notification: {
          title: 'App update available',
          body: 'Version 4.1 is out',
          android: { imageUrl: `${cloud}/ads/creative/hc1-320x50.svg` },
        },
        data: { route: 'hometab' },
      };
      const sent = await json<Row>(postJson(`${cloud}/_admin/push`, message));
      // The count covers the streams open at that moment, so both must be opened before the push,
      // and a push stream left open by another test would raise it.
      expect(sent.delivered).toBe(2);
      const got = await a.next<Row>();
      expect(got).toEqual({ ...message, id: sent.id });
      expect(await c.next()).toEqual(got);
    } finally {
      a.close();
      c.close();
    }
  });

  it('refuses a message with non-text data', async () => {
    expect((await postJson(`${cloud}/_admin/push`, { data: { count: 3 } })).status).toBe(400);
  });
});

describe('house ads', () => {
  // Unit ids contain slashes, so they are encoded to stay within one path segment. An empty `size`
  // sends no width or height.
  const load = (unit: string, format = 'banner', size = '&w=320&h=50') =>
    fetch(`${cloud}/ads/${encodeURIComponent(unit)}?format=${format}${size}`);

  it('fills every unit by default with a labelled creative of the asked size', async () => {
    await fetch(`${cloud}/_admin/ads/requests`, { method: 'DELETE' });
    const res = await load('ca-app-pub-3940256099942544/6300978111');
    expect(res.status).toBe(200);
    const ad = (await res.json()) as Row;
    expect(ad).toMatchObject({
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      format: 'banner',
      width: 320,
      height: 50,
    });
    for (const k of ['id', 'imageUrl', 'headline', 'body', 'cta', 'advertiser'])
      expect(typeof ad[k]).toBe('string');
    const creative = await fetch(String(ad.imageUrl));
    expect(creative.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    const svg = await creative.text();
    expect(svg).toContain('width="320" height="50"');
    expect(svg).toContain('>Ad</text>');
  });

  it('lets a unit setting win over the default and logs every load request', async () => {
    // The default becomes nofill and two units get settings of their own, so the three loads give
    // 204, 200 and 500. The log is cleared first because it must list exactly these loads,
    // including those that returned no ad.
    await fetch(`${cloud}/_admin/ads/requests`, { method: 'DELETE' });
    await postJson(`${cloud}/_admin/ads`, { mode: 'nofill' }, 'PUT');
    await postJson(`${cloud}/_admin/ads/${encodeURIComponent('unit/native-blog')}`, { mode: 'fill' }, 'PUT');
    await postJson(`${cloud}/_admin/ads/unit-fail`, { mode: 'fail' }, 'PUT');
    try {
      expect((await load('unit/other')).status).toBe(204);
      expect((await load('unit/native-blog', 'native', '')).status).toBe(200);
      expect((await load('unit-fail', 'interstitial', '')).status).toBe(500);
      const { requests } = await json<{ requests: Row[] }>(fetch(`${cloud}/_admin/ads/requests`));
      expect(requests.map((r) => [r.unitId, r.format])).toEqual([
        ['unit/other', 'banner'],
        ['unit/native-blog', 'native'],
        ['unit-fail', 'interstitial'],
      ]);
    } finally {
      await fetch(`${cloud}/_admin/ads`, { method: 'DELETE' });
    }
    // This unit was set to fail, so a 200 shows that the DELETE above dropped the settings of
    // single units as well as the default.
    expect((await load('unit-fail')).status).toBe(200);
  });

  it.each([
    ['an unknown format', 'u1', 'video', ''],
    ['a size out of range', 'u1', 'banner', '&w=5&h=50'],
  ])('refuses %s', async (_what, unit, format, size) => {
    expect((await load(unit, format, size)).status).toBe(400);
  });
});

describe('admin calls', () => {
  // An IPv4-mapped address is judged by the IPv4 address inside it, and an empty or absent address
  // counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it('refuses a caller on another machine before the route runs', async () => {
    // `inject` lets the test state the caller's address, which a real connection from this machine
    // could not do. The counter shows that the guard's 403 comes before the handler: it stays 0
    // for the far caller and becomes 1 for the near one.
    const app = Fastify();
    let ran = 0;
    app.post('/_admin/reset', { onRequest: adminGuard(['http://127.0.0.1:5173']) }, async () => {
      ran++;
      return { reset: true };
    });
    try {
      const far = await app.inject({ method: 'POST', url: '/_admin/reset', remoteAddress: '192.168.1.20' });
      expect(far.statusCode).toBe(403);
      expect(ran).toBe(0);
      const near = await app.inject({ method: 'POST', url: '/_admin/reset', remoteAddress: '127.0.0.1' });
      expect(near.statusCode).toBe(200);
      expect(ran).toBe(1);
    } finally {
      await app.close();
    }
  });

  // This call does come from loopback, so the address alone is not enough: the Origin must be an
  // allowed one too.
  it('refuses admin calls that a page on another origin makes through the browser', async () => {
    const res = await fetch(`${cloud}/_admin/reset`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example' },
    });
    expect(res.status).toBe(403);
  });

  // The port and letter case do not matter, but the name must match as a whole:
  // 127.0.0.1.evil.example begins like a loopback address and is still refused.
  it.each([
    ['localhost:8712', true],
    ['127.0.0.1:8712', true],
    ['127.0.0.1', true],
    ['[::1]:8712', true],
    ['LOCALHOST', true],
    ['evil.example', false],
    ['evil.example:8712', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:8712', false],
    ['[::ffff:10.0.0.1]:8712', false],
    ['', false],
    [undefined, false],
  ])('treats the Host %s as this machine: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  // node:http, because fetch does not let a caller choose the Host header.
  const withHost = (url: string, host: string) =>
    new Promise<number>((resolve, reject) => {
      const u = new URL(url);
      // The connection goes to the address in the URL while the Host header names something else,
      // as happens when a foreign name resolves to this machine.
      const req = httpRequest(
        { host: u.hostname, port: u.port, path: u.pathname, headers: { Host: host } },
        (res) => {
          // The body is not needed, but it has to be drained for the response to finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });

  it.each(['evil.example', 'rebound.example:8712'])(
    'refuses an admin read whose Host is %s (a page re-pointed at this machine)',
    async (host) => {
      for (const origin of [cloud, b.contentUrl, b.countersUrl])
        expect(await withHost(`${origin}/_admin/faults`, host)).toBe(421);
      expect(await withHost(`${cloud}/_admin/log/feedback`, host)).toBe(421);
      // The same path with the real host answers 200, so the 421 above is due to the Host header
      // and not to the route.
      expect(await withHost(`${cloud}/_admin/log/feedback`, new URL(cloud).host)).toBe(200);
    },
  );

  it('reseeds everything on reset', async () => {
    await postJson(`${cloud}/_admin/firestore/abtcmp/01_story`, { name: 'Changed' }, 'PUT');
    const review = { name: 'x', country: 'MALAYSIA', date: '2025-05-01 14:03:07.1', review: 'x' };
    expect((await postJson(`${cloud}/ureview/orx113/dev-reset.json`, review, 'PUT')).status).toBe(200);
    // The reset is sent to the content host, yet the topic and the review changed through the
    // cloud host must both return to their seeded state, so one call covers both.
    expect((await fetch(`${b.contentUrl}/_admin/reset`, { method: 'POST' })).status).toBe(200);
    const topics = await json<Snapshot>(fetch(`${cloud}/firestore/abtcmp`));
    expect(topics.docs.find((d) => d.id === '01_story')?.data.name).toBe('Our Story');
    expect(await json(fetch(`${cloud}/ureview/orx113.json`))).toBeNull();
  });
});
