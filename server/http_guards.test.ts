/*
 * Drives real HTTP requests, and a few bare sockets, at a backend of three servers and checks what
 * they refuse before or around a route: foreign Host names (421), foreign origins on writes (403),
 * wrong body types (415) and stalled connections. The suites share one backend, started once,
 * whose published origins are what the accepted and refused names are measured against. Requests
 * with a chosen Host go through one helper that reads a table of a read and a write per server.
 * The timeout suite starts a second backend of its own, so its short deadlines cannot touch the
 * other tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { after, json, postForm, postJson, rawRequest, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

/** What every HTTP server of the backend checks before any route runs. */

const APP = 'http://127.0.0.1:5173';
let b: TestBackend;

// Each server gets a public origin of its own, and the accepting rows of the Host suite repeat
// these names, so both must change together. The counters origin names no port on purpose: with
// https it has to match both bare and with :443.
beforeAll(async () => {
  b = await startTestBackend({
    appOrigins: [APP],
    contentPublicOrigins: ['http://192.168.1.5:8710'],
    countersPublicOrigins: ['https://counters.orvix.example'],
    cloudPublicOrigins: ['http://phone-proxy.example:9000'],
  });
});
afterAll(() => b.stop());

type Host = 'content' | 'counters' | 'cloud';
/**
 * The addresses exist only after beforeAll has run, while the it.each tables are built earlier,
 * when the tests are collected. That is why these are functions, and why table rows hold arrows
 * instead of finished host strings.
 */
const urlOf = (host: Host) => ({ content: b.contentUrl, counters: b.countersUrl, cloud: b.cloudUrl })[host];
const portOf = (host: Host) => new URL(urlOf(host)).port;

/** One read and one write of each host, as the app makes them. */
const calls: Record<Host, { read: string; write: () => { path: string; type: string; body: string } }> = {
  content: {
    read: '/api/v1/getlang',
    write: () => ({
      path: '/api/us0ps',
      type: 'application/json',
      body: JSON.stringify({ email: 'rahim.uddin@orvix.example', password: 'rebound-pass1' }),
    }),
  },
  counters: {
    read: '/test/orx/likes.php?product_id=orx104',
    write: () => ({
      path: '/test/orx/addview.php',
      type: 'application/x-www-form-urlencoded',
      body: 'tb=productViews&product_id=orx104',
    }),
  },
  cloud: {
    read: '/remote-config',
    write: () => ({
      path: '/analytics',
      type: 'application/json',
      body: JSON.stringify({ kind: 'event', name: 'rebound' }),
    }),
  },
};

/**
 * Connects to the server's real address whatever `hostHeader` says, which is the position of a
 * page whose name was re-pointed here. Origin is left out when undefined; the text 'null' is still
 * sent, as a sandboxed frame would.
 */
const send = (host: Host, hostHeader: string, kind: 'read' | 'write', origin?: string) => {
  const call = calls[host];
  const headers: Record<string, string> = { Host: hostHeader };
  if (origin) headers.Origin = origin;
  if (kind === 'read') return rawRequest(urlOf(host) + call.read, { headers });
  const w = call.write();
  return rawRequest(urlOf(host) + w.path, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': w.type },
    body: w.body,
  });
};

describe('Host check on every route', () => {
  const hosts: Host[] = ['content', 'counters', 'cloud'];

  // Three hosts, two kinds and four names make 24 cases. The names are near misses: right address
  // with the wrong port, a loopback address that is not in the accepted list, and a published name
  // with a suffix, which fails because whole strings are compared.
  it.each(
    hosts.flatMap((host) =>
      (['read', 'write'] as const).flatMap((kind): [Host, 'read' | 'write', string, () => string][] => [
        [host, kind, 'a re-pointed name', () => `rebind.evil.example:${portOf(host)}`],
        [host, kind, 'this machine on another port', () => `127.0.0.1:${Number(portOf(host)) + 1}`],
        [host, kind, 'another loopback address', () => `127.0.0.2:${portOf(host)}`],
        [host, kind, 'another host’s public name', () => 'counters.orvix.example.evil'],
      ]),
    ),
  )('%s refuses a %s whose Host is %s', async (host, kind, _what, hostHeader) => {
    // A rebinding page's own origin is what it would send alongside.
    const res = await send(host, hostHeader(), kind, `http://${hostHeader()}`);
    // The Origin sent here is foreign too, so a write would get 403 if the origin were looked at
    // first. 421 pins the order: Host, then Origin.
    expect(res.status).toBe(421);
  });

  // The status alone would not show that the write had no effect, so the account is asked about
  // afterwards and must still answer 'setup'. This needs every earlier content write for the same
  // email to have been refused, as those above are.
  it('sets no password for a page that re-pointed its own name at this machine', async () => {
    const host = `rebind.evil.example:${portOf('content')}`;
    expect((await send('content', host, 'write', `http://${host}`)).status).toBe(421);
    expect(await json(postForm(`${b.contentUrl}/api/user0`, { email: 'rahim.uddin@orvix.example' }))).toBe(
      'setup',
    );
  });

  // Published names are matched as text, without regard to the port the test server really listens
  // on. For the https origin the accepted values are counters.orvix.example and
  // counters.orvix.example:443, and the mixed-case row matches because the header is lowercased
  // first.
  it.each<[Host, string, () => string]>([
    ['content', '127.0.0.1 with its port', () => `127.0.0.1:${portOf('content')}`],
    ['counters', 'localhost with its port', () => `localhost:${portOf('counters')}`],
    ['cloud', '[::1] with its port', () => `[::1]:${portOf('cloud')}`],
    ['content', 'its public origin', () => '192.168.1.5:8710'],
    ['counters', 'its public origin on the default port', () => 'counters.orvix.example'],
    ['counters', 'its public origin with the default port named', () => 'Counters.Orvix.Example:443'],
    ['cloud', 'its public origin', () => 'phone-proxy.example:9000'],
  ])('%s answers to %s', async (host, _what, hostHeader) => {
    expect((await send(host, hostHeader(), 'read')).status).toBe(200);
  });

  it('keeps the admin calls to this machine’s own names, even under a public one', async () => {
    const res = await rawRequest(`${b.cloudUrl}/_admin/faults`, {
      headers: { Host: 'phone-proxy.example:9000' },
    });
    // 403 and not 421: the public name passes the general Host check and is stopped by the
    // narrower admin rule.
    expect(res.status).toBe(403);
  });
});

describe('writes from a page on another origin', () => {
  // The Host is valid in each row, so the Origin alone decides. 'null' is a real header value and
  // is looked up in the allowed list like any other, whereas undefined means no header and is let
  // through.
  it.each<[string, number, Host, string | undefined]>([
    ['a form post to the counters from another site', 403, 'counters', 'https://evil.example'],
    ['a write from a sandboxed frame', 403, 'counters', 'null'],
    ['a JSON write from another site', 403, 'cloud', 'https://evil.example'],
    ['a write from the app', 200, 'counters', APP],
    ['a write without Origin (not a browser)', 200, 'cloud', undefined],
  ])('%s answers %i', async (_what, status, host, origin) => {
    expect((await send(host, new URL(urlOf(host)).host, 'write', origin)).status).toBe(status);
  });

  // The origin hook looks only at writing methods, so the read succeeds; the missing CORS header
  // is what makes a browser withhold the answer from the page's script.
  it('lets another site read, which CORS keeps from its script anyway', async () => {
    const res = await send('counters', new URL(b.countersUrl).host, 'read', 'https://evil.example');
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('answers are never sniffed', () => {
  it.each<[string, () => Promise<Response>]>([
    ['a content answer', () => fetch(`${b.contentUrl}/api/v1/loc`)],
    ['a counters answer', () => fetch(`${b.countersUrl}/test/orx/views.php?product_id=orx104`)],
    ['a cloud answer', () => fetch(`${b.cloudUrl}/store/listing`)],
    ['a refusal', () => postForm(`${b.countersUrl}/test/orx/addview.php`, { tb: 'nope' })],
    ['an unknown path', () => fetch(`${b.cloudUrl}/nothing/here`)],
    ['a malformed JSON body', () => fetch(`${b.cloudUrl}/analytics`, jsonText('{'))],
  ])('%s carries nosniff', async (_what, call) => {
    const res = await call();
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The backend is shared, so the fault is cleared in `finally`; left in place after a failed
  // assertion, it would break later requests to that path.
  it('a fault answer carries nosniff too', async () => {
    b.setFaults('/api/v1/cont=500');
    try {
      const res = await fetch(`${b.contentUrl}/api/v1/cont`);
      expect(res.status).toBe(500);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      b.clearFaults();
    }
  });
});

const jsonText = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body,
});

describe('bodies the app does not send', () => {
  const form = 'application/x-www-form-urlencoded';
  const multipart = 'multipart/form-data; boundary=x';
  const multipartBody = '--x\r\nContent-Disposition: form-data; name="tb"\r\n\r\nproductViews\r\n--x--\r\n';
  const views = { tb: 'productViews', product_id: 'orx104' };
  it.each<[string, string, string, string]>([
    ['addview.php', 'application/json', JSON.stringify(views), 'counters'],
    ['addlike.php', 'text/plain', new URLSearchParams(views).toString(), 'counters'],
    ['usr_log.php', multipart, multipartBody, 'counters'],
    ['bg_log.php', 'text/plain', 'tb=bg_log', 'counters'],
    ['add_post.php', 'application/json', '{"tb":"blogpostsxx"}', 'counters'],
    ['addblogview.php', 'text/plain', 'tb=blogposts&post_id=33', 'counters'],
    ['/api/v1/faq', 'text/plain', 'msg=hello', 'content'],
    ['/analytics', 'text/plain', JSON.stringify({ kind: 'log', name: 'beacon' }), 'cloud'],
    ['/analytics', form, 'kind=log&name=form', 'cloud'],
  ])('%s refuses %s with 415', async (path, type, body, host) => {
    const url = path.startsWith('/') ? urlOf(host as Host) + path : `${b.countersUrl}/test/orx/${path}`;
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(res.status).toBe(415);
  });

  it('takes the form and the JSON the app sends', async () => {
    expect((await postForm(`${b.countersUrl}/test/orx/addview.php`, views)).status).toBe(200);
    expect((await postJson(`${b.cloudUrl}/analytics`, { kind: 'log', name: 'ok' })).status).toBe(200);
  });
});

describe('timeouts', () => {
  let slow: TestBackend;
  // With a 600 ms request limit, createApp has Node check deadlines every 150 ms (a quarter of
  // it), so a cut is due well within the 5 seconds that `hold` waits.
  beforeAll(async () => {
    slow = await startTestBackend({ timeouts: { requestMs: 600, idleMs: 600 } });
  });
  afterAll(() => slow.stop());

  /**
   * Opens a connection and sends `head`, then one byte of `trickle` every 100 ms; resolves with
   * what the server did within `waitMs`: closed the connection (with or without an answer), or
   * nothing.
   */
  const hold = (url: string, head: string, trickle: string, waitMs = 5_000) =>
    new Promise<'closed' | 'still open'>((resolve) => {
      // A byte every 100 ms keeps the connection from ever being idle for 600 ms, so while bytes
      // flow only the limit on the whole request can end it.
      const u = new URL(url);
      const socket = connect(Number(u.port), u.hostname, () => socket.write(head));
      let i = 0;
      const drip = setInterval(() => {
        if (i < trickle.length) socket.write(trickle[i++]);
      }, 100);
      // Can run twice, since destroying the socket raises 'close' and the wait timer still fires
      // later. Only the first call settles the promise, and the repeated cleanup does nothing.
      const done = (how: 'closed' | 'still open') => {
        clearInterval(drip);
        socket.destroy();
        resolve(how);
      };
      // Writing to a connection the server has cut can raise a reset error, which would be thrown
      // without a listener. 'close' follows it and reports the result.
      socket.on('error', () => {});
      socket.on('close', () => done('closed'));
      void after(waitMs, null).then(() => done('still open'));
    });

  // Padding with empty form pairs to 200 bytes stretches the body to about 20 seconds at the
  // drip's pace, so it cannot complete within the wait.
  const body = 'tb=productViews&product_id=orx104'.padEnd(200, '&');
  // The upload needs a live session: with an unknown one it would be refused at once with
  // `connection: close`, and the test would pass without any timeout.
  const session = async () =>
    (await json<{ session: string }>(postJson(`${slow.cloudUrl}/ftp/sessions`, {}))).session;
  it.each<[string, Host, string, string]>([
    [
      'a body sent a byte at a time',
      'counters',
      `POST /test/orx/addview.php HTTP/1.1\r\nHost: HOST\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
    ],
    [
      'an upload sent a byte at a time',
      'cloud',
      `PUT /ftp/sessions/SESSION/files/1.jpg HTTP/1.1\r\nHost: HOST\r\nContent-Type: application/octet-stream\r\nContent-Length: 1000\r\n\r\n`,
      'x'.repeat(1000),
    ],
    ['headers sent a byte at a time', 'content', '', 'GET /api/v1/loc HTTP/1.1\r\nHost: HOST\r\nX-Slow: '],
    ['a connection that sends nothing', 'content', '', ''],
  ])('cut %s on the %s host', async (_what, host, head, trickle) => {
    // `urlOf` reads the shared backend, so the address is picked from `slow` here.
    const url = { content: slow.contentUrl, counters: slow.countersUrl, cloud: slow.cloudUrl }[host];
    const h = new URL(url).host;
    const start = head.replace('HOST', h).replace('SESSION', head.includes('SESSION') ? await session() : '');
    expect(await hold(url, start, trickle.replace('HOST', h))).toBe('closed');
  });
});
