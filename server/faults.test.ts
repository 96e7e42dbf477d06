/*
 * Covers the fault switch from its rule text to its effect on real requests. parseFaults and
 * flipTypes are tested as plain functions; the remaining tests start backends and set rules either
 * at start-up or through the admin calls on the cloud host. The tests of the running switch share
 * one backend, so rules stay in force from one test to the next until they are replaced or
 * cleared. The route that never answers gets its own backend, because stopping it is part of the
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaultRuleError, flipTypes, parseFaults } from './faults.ts';
import { json, postForm, postJson, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

describe('FAULTS syntax', () => {
  it('reads the documented example', () => {
    expect(parseFaults('/api/v1/loc=500,/test/orx/likes.php=nonjson,GET /api/v1/cont=delay:2000')).toEqual([
      { path: '/api/v1/loc', mode: 'status', status: 500 },
      { path: '/test/orx/likes.php', mode: 'nonjson' },
      { path: '/api/v1/cont', method: 'GET', mode: 'delay', ms: 2000 },
    ]);
    // Spaces around entries are trimmed, the method is upper-cased, and the blank entry after the
    // last comma is skipped.
    expect(parseFaults(' post /api/sign0In=wrongtype , /x=never ,')).toEqual([
      { path: '/api/sign0In', method: 'POST', mode: 'wrongtype' },
      { path: '/x', mode: 'never' },
    ]);
  });

  // Entries are split at the last "=", so "/a?b=1=500" gives the path "/a?b=1", which
  // validateRules refuses for its query. "/a=099" passes as three digits but becomes 99, below the
  // lowest status of 200.
  it.each([
    '/api/v1/loc',
    '/api/v1/loc=teapot',
    '/api/v1/loc=delay:soon',
    'api/v1/loc=500',
    '/a?b=1=500',
    '/a=099',
  ])('refuses %j', (text) => {
    expect(() => parseFaults(text)).toThrow(FaultRuleError);
  });
});

describe('wrong types', () => {
  // Text becomes its length and is not parsed: 'Oman' gives 4, and both 'a' and '1' give 1. Null
  // stays null.
  it.each([
    ['setup', 5],
    [[{ id: 1, name: 'Oman', updated: null }], [{ id: '1', name: 4, updated: null }]],
    [
      { hasliked: true, likes: 3 },
      { hasliked: 'true', likes: '3' },
    ],
    [{ docs: [{ id: 'a', data: { shw: '1' } }] }, { docs: [{ id: 1, data: { shw: 1 } }] }],
  ])('turns %j into %j', (input, output) => {
    expect(flipTypes(input)).toEqual(output);
  });
});

describe('fault rules given at start-up', () => {
  // A backend of its own: the admin calls below replace whatever rules a backend holds.
  let b: TestBackend;
  beforeAll(async () => {
    b = await startTestBackend({ faults: '/api/v1/getlang=503' });
  });
  afterAll(() => b.stop());

  it('apply from the first request until cleared', async () => {
    const res = await fetch(`${b.contentUrl}/api/v1/getlang`);
    expect(res.status).toBe(503);
    expect((await res.json()) as object).toHaveProperty('error');
    // A match does not use a rule up, so the route would go on answering 503 without this.
    b.clearFaults();
    expect((await fetch(`${b.contentUrl}/api/v1/getlang`)).status).toBe(200);
  });
});

describe('fault switch on a running backend', () => {
  let b: TestBackend;
  // Takes unknown so that malformed rules can be sent too. The list sent is the whole new set, not
  // an addition.
  const admin = (rules: unknown) => postJson(`${b.cloudUrl}/_admin/faults`, { rules }, 'PUT');

  beforeAll(async () => {
    b = await startTestBackend();
  });
  afterAll(() => b.stop());

  it('answers a chosen status with a chosen body, readable across origins', async () => {
    expect(
      (
        await admin([
          { path: '/api/sign0In', mode: 'status', status: 401, body: { message: 'only message' } },
        ])
      ).status,
    ).toBe(200);
    const res = await fetch(`${b.contentUrl}/api/sign0In`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:5173' },
      body: JSON.stringify({ email: 'a@b.cd', password: 'x' }),
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The exact match shows that the given body replaces the default one, which for a 401 would
    // also carry `msg`.
    expect(await res.json()).toEqual({ message: 'only message' });
    // The browser's preflight still passes, so the page sees the status rather than a network error.
    const preflight = await fetch(`${b.contentUrl}/api/sign0In`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // The rule names no method, and match() leaves OPTIONS out of such rules.
    expect(preflight.status).toBeLessThan(300);
  });

  it('answers an HTML page in place of JSON', async () => {
    await admin([{ path: '/test/orx/likes.php', mode: 'nonjson' }]);
    const res = await fetch(`${b.countersUrl}/test/orx/likes.php?product_id=orx101`);
    // The status stays 200, so a client that checks only the status would take this page for a
    // success.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toBe('<html>oops</html>');
  });

  it('answers the normal JSON with every value of the wrong type', async () => {
    // With this mode the route still runs; its JSON text is rewritten just before sending, so the
    // shape and the number of entries stay real.
    await admin([
      { path: '/api/v1/loc', mode: 'wrongtype' },
      { path: '/api/user0', mode: 'wrongtype' },
    ]);
    const list = await json<Record<string, unknown>[]>(fetch(`${b.contentUrl}/api/v1/loc`));
    expect(list.length).toBeGreaterThanOrEqual(10);
    for (const c of list) {
      expect(typeof c.id).toBe('string');
      expect(typeof c.countrycode).toBe('number');
      expect(typeof c.name).toBe('number');
    }
    // flipTypes gives a bare number only for a bare string, so the normal answer here is a single
    // JSON string.
    expect(
      typeof (await json(postForm(`${b.contentUrl}/api/user0`, { email: 'aminah.yusof@orvix.example' }))),
    ).toBe('number');
  });

  it('delays a route and then answers it normally', async () => {
    await admin([{ path: '/api/v1/cont', method: 'GET', mode: 'delay', ms: 150 }]);
    const res = await fetch(`${b.contentUrl}/api/v1/cont`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as unknown[]).length).toBeGreaterThanOrEqual(20);
  });

  it('matches the method when one is given', async () => {
    // A rule for GET must leave the POST below alone; the same rule with POST then hits it.
    await admin([{ path: '/test/orx/addview.php', method: 'GET', mode: 'status', status: 500 }]);
    expect(
      (await postForm(`${b.countersUrl}/test/orx/addview.php`, { tb: 'productViews', product_id: 'orx101' }))
        .status,
    ).toBe(200);
    await admin([{ path: '/test/orx/addview.php', method: 'POST', mode: 'status', status: 500 }]);
    expect(
      (await postForm(`${b.countersUrl}/test/orx/addview.php`, { tb: 'productViews', product_id: 'orx101' }))
        .status,
    ).toBe(500);
  });

  it('works on the cloud host too, and never on the admin calls', async () => {
    // The second rule is accepted but has no effect: match() passes over paths under /_admin/
    // before it looks at the rules. Otherwise the DELETE below would get the 500 and the faults
    // could not be switched off this way.
    await admin([
      { path: '/remote-config', mode: 'status', status: 500 },
      { path: '/_admin/faults', mode: 'status', status: 500 },
    ]);
    expect((await fetch(`${b.cloudUrl}/remote-config`)).status).toBe(500);
    expect((await fetch(`${b.cloudUrl}/_admin/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await fetch(`${b.cloudUrl}/remote-config`)).status).toBe(200);
  });

  it('refuses malformed rules and keeps the old ones', async () => {
    await admin([{ path: '/api/v1/rdis', mode: 'status', status: 500 }]);
    // In order: an unknown mode, a status rule without its number, a path without a leading slash,
    // and a value that is not an array. validateRules throws before it returns a list, so there is
    // nothing to replace the old rules with.
    for (const rules of [
      [{ path: '/x', mode: 'explode' }],
      [{ path: '/x', mode: 'status' }],
      [{ path: 'x', mode: 'never' }],
      'all',
    ]) {
      expect((await admin(rules)).status).toBe(400);
    }
    expect(await json(fetch(`${b.cloudUrl}/_admin/faults`))).toEqual({
      rules: [{ path: '/api/v1/rdis', mode: 'status', status: 500 }],
    });
    await fetch(`${b.cloudUrl}/_admin/faults`, { method: 'DELETE' });
  });
});

describe('a route that never answers', () => {
  it('holds the request open until the backend closes', async () => {
    const b = await startTestBackend({ faults: '/api/v1/rddash=never' });
    let settled = false;
    // Both outcomes become plain values, so the dropped connection does not surface as an
    // unhandled rejection.
    const held = fetch(`${b.contentUrl}/api/v1/rddash`).then(
      () => 'answered',
      () => 'dropped',
    );
    void held.then(() => (settled = true));
    // Other routes, and a full round trip, go on while it waits.
    expect((await fetch(`${b.contentUrl}/api/v1/rdis`)).status).toBe(200);
    expect((await fetch(`${b.contentUrl}/api/v1/cgps`)).status).toBe(200);
    expect(settled).toBe(false);
    // Closing the switch releases the wait, and the socket is then destroyed without a response,
    // which makes the client's fetch reject.
    await b.stop();
    expect(await held).toBe('dropped');
  });
});
