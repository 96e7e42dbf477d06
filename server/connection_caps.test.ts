/*
 * Tests the limits that a backend keeps per client network on event streams, HTTP connections, FTP
 * logins and bridge sessions. After a table of address groupings, each case starts its own backend
 * with small limits or short times and connects from chosen loopback addresses, so one machine can
 * play several clients. The cases run inside within, which stops the backend even when an
 * expectation fails. Where a place is freed, the test polls until a newcomer is let in, because
 * the server notices a closed socket only some time later.
 */
import { describe, expect, it } from 'vitest';
import { clientNetwork } from './client_net.ts';
import { startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';
import {
  NET_A,
  NET_A2,
  NET_B,
  NET_C,
  postJsonFrom,
  requestFrom,
  socketFrom,
  statusOf,
  streamFrom,
} from './client_test_support.ts';

// IPv4 addresses are grouped by /24 and IPv6 by /64. An IPv4 address written in IPv6 form must
// land in its IPv4 group, or one client could be counted twice.
describe('the client a limit is kept for', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.0/24'],
    ['its neighbour in the /24', '203.0.113.250', '203.0.113.0/24'],
    ['the next /24', '203.0.114.7', '203.0.114.0/24'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.9', '203.0.113.0/24'],
    ['an IPv6 address', '2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['another address of that /64', '2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['a compressed IPv6 address', '2001:db8::7', '2001:db8:0:0::/64'],
    ['127.0.0.1', '127.0.0.1', 'loopback'],
    ['any other address of 127.0.0.0/8', '127.45.6.7', 'loopback'],
    ['::1', '::1', 'loopback'],
    ['loopback mapped into IPv6', '::ffff:127.0.0.2', 'loopback'],
  ])('%s', (_what, address, network) => {
    expect(clientNetwork(address)).toBe(network);
  });
});

/** A backend that tells 127.0.0.x, 127.0.1.x and 127.0.2.x apart, as three networks. */
const networks = (options: Parameters<typeof startTestBackend>[0] = {}) =>
  startTestBackend({ loopbackIsOne: false, ...options });

/**
 * The await matters: returning the bare promise would run finally at once and stop the backend
 * while the test is still using it.
 */
async function within<T>(b: TestBackend, run: (b: TestBackend) => Promise<T>): Promise<T> {
  try {
    return await run(b);
  } finally {
    await b.stop();
  }
}

describe('live streams', () => {
  it('are capped per network (429) and in all (503), with Retry-After, and free their place on close', async () => {
    // The order fills the places one by one. Two streams on different channels use up network A,
    // so its third gets 429. B then takes the third place of all, and C, with no stream of its
    // own, is turned away by the total with 503.
    await within(await networks({ streamLimits: { perAddress: 2, total: 3 } }), async (b) => {
      const push = `${b.cloudUrl}/push/stream`;
      const topics = `${b.cloudUrl}/firestore/abtcmp/stream`;
      const a1 = await streamFrom(NET_A, push);
      const a2 = await streamFrom(NET_A2, topics);
      const refusedA = await streamFrom(NET_A, push);
      const b1 = await streamFrom(NET_B, topics);
      const refusedAll = await streamFrom(NET_C, push);
      try {
        expect([a1, a2, refusedA, b1, refusedAll].map((s) => s.status)).toEqual([200, 200, 429, 200, 503]);
        for (const r of [refusedA, refusedAll]) expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
        // Streams are never to be sniffed either, though they skip the usual answer hooks.
        expect(a1.headers['x-content-type-options']).toBe('nosniff');
        expect(a1.headers['content-type']).toBe('text/event-stream; charset=utf-8');
        a1.close();
        let again = 0;
        // Up to 250 tries with 20 ms between them allow about five seconds for the server to see
        // the close.
        for (let i = 0; i < 250 && again !== 200; i++) {
          const s = await streamFrom(NET_A, push);
          again = s.status;
          // Each try is closed straight away, granted or not, so the polling does not hold places
          // itself.
          s.close();
          if (again !== 200) await new Promise((r) => setTimeout(r, 20));
        }
        expect(again).toBe(200);
      } finally {
        for (const s of [a1, a2, refusedA, b1, refusedAll]) s.close();
      }
    });
  });
});

describe('connections to an HTTP server', () => {
  it('are capped per network: one more is closed unanswered, while other networks are served', async () => {
    await within(await networks({ connectionLimits: { perServer: 100, perAddress: 3 } }), async (b) => {
      const port = Number(new URL(b.contentUrl).port);
      // Two addresses of one network together use up its three connections.
      const held = [socketFrom(NET_A, port), socketFrom(NET_A, port), socketFrom(NET_A2, port)];
      try {
        await Promise.all(held.map((s) => s.ready));
        // Each held connection is known to the server once it has answered on it.
        for (const s of held) {
          // HTTP/1.1 keeps a connection open after the answer unless told otherwise, so these
          // sockets still count once the 200 has arrived.
          s.socket.write(`GET /api/v1/getlang HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
          expect(await s.until(() => s.text().startsWith('HTTP/1.1 200'))).toBe(true);
        }
        // 'error' means that no HTTP status came back at all: the connection is dropped instead of
        // being answered with a refusal.
        expect(statusOf(await requestFrom(NET_A, `${b.contentUrl}/api/v1/getlang`))).toBe('error');
        expect(statusOf(await requestFrom(NET_B, `${b.contentUrl}/api/v1/getlang`))).toBe(200);
        held[0].socket.destroy();
        let again: number | 'error' = 'error';
        for (let i = 0; i < 250 && again !== 200; i++) {
          again = statusOf(await requestFrom(NET_A, `${b.contentUrl}/api/v1/getlang`));
          if (again !== 200) await new Promise((r) => setTimeout(r, 20));
        }
        expect(again).toBe(200);
      } finally {
        for (const s of held) s.socket.destroy();
      }
    });
  });
});

describe('FTP control connections', () => {
  it('are closed when they have not logged in in time', async () => {
    await within(await networks({ ftpLimits: { loginMs: 300 } }), async (b) => {
      const idle = socketFrom(NET_A, b.ftpPort);
      try {
        expect(await idle.until(() => idle.text().startsWith('220'))).toBe(true);
        expect(await idle.until(() => idle.closed())).toBe(true);
        // The text gathered so far begins with the 220 greeting, so the m flag is needed to find
        // 421 at the start of a later line.
        expect(idle.text()).toMatch(/^421 /m);
      } finally {
        idle.socket.destroy();
      }
    });
  });

  it('are capped per network, and other networks still get in', async () => {
    await within(await networks({ ftpLimits: { perAddress: 2 } }), async (b) => {
      const open = [socketFrom(NET_A, b.ftpPort), socketFrom(NET_A2, b.ftpPort)];
      const extra = socketFrom(NET_A, b.ftpPort);
      const other = socketFrom(NET_B, b.ftpPort);
      try {
        for (const s of open) expect(await s.until(() => s.text().startsWith('220'))).toBe(true);
        expect(await extra.until(() => extra.closed())).toBe(true);
        expect(extra.text()).toMatch(/^421 /m);
        expect(await other.until(() => other.text().startsWith('220'))).toBe(true);
        expect(other.closed()).toBe(false);
      } finally {
        for (const s of [...open, extra, other]) s.socket.destroy();
      }
    });
  });

  it('check one password at a time: a PASS sent while one is checked is refused unchecked', async () => {
    await within(await networks({ ftpFailedLoginDelayMs: 3_000 }), async (b) => {
      const c = socketFrom(NET_A, b.ftpPort);
      try {
        expect(await c.until(() => c.text().startsWith('220'))).toBe(true);
        c.socket.write(`USER ${b.secrets.ftpUser}\r\n`);
        expect(await c.until(() => /^331/m.test(c.text()))).toBe(true);
        // The failed-login delay of 3000 ms holds back this answer. The second PASS follows after
        // about 100 ms, well inside that window, and the pause lets the first arrive on its own.
        c.socket.write('PASS first-guess\r\n');
        await new Promise((r) => setTimeout(r, 100));
        c.socket.write('PASS second-guess\r\n');
        // The first answer to come is the second guess's, refused at once; the first is still held.
        expect(await c.until(() => /^530/m.test(c.text()))).toBe(true);
        expect(c.text().match(/^530.*$/m)?.[0]).toMatch(/one login at a time/i);
      } finally {
        c.socket.destroy();
      }
    });
  });
});

describe('all of loopback is one client', () => {
  it('127.0.0.1, 127.0.1.1 and 127.1.2.3 share one network’s bridge sessions', async () => {
    // loopbackIsOne is left at its default here, unlike in networks(). The three addresses then
    // count as one client, and with two sessions allowed the third request gets 429.
    await within(
      await startTestBackend({ bridgeLimits: { perAddress: 2, total: 64, uploads: 8 } }),
      async (b) => {
        const statuses = [];
        for (const from of ['127.0.0.1', '127.0.1.1', '127.1.2.3'])
          statuses.push(statusOf(await postJsonFrom(from, `${b.cloudUrl}/ftp/sessions`, {})));
        expect(statuses).toEqual([200, 200, 429]);
      },
    );
  });
});

describe('a bridge session', () => {
  it('expires at its fixed idle deadline however often it is touched', async () => {
    await within(await startTestBackend({ ftpSessionIdleMs: 400 }), async (b) => {
      const opened = await postJsonFrom('127.0.0.1', `${b.cloudUrl}/ftp/sessions`, {});
      expect(statusOf(opened)).toBe(200);
      const session = (JSON.parse((opened as { body: string }).body) as { session: string }).session;
      const type = () =>
        postJsonFrom('127.0.0.1', `${b.cloudUrl}/ftp/sessions/${session}/type`, { type: 'I' });
      expect(statusOf(await type())).toBe(200);
      const statuses: (number | 'error')[] = [];
      const until = Date.now() + 1_500;
      // Touches come about every 50 ms against an idle time of 400 ms. If a touch moved the
      // deadline, the session would outlive the 1500 ms loop and the last status would stay 200.
      while (Date.now() < until && statuses.at(-1) !== 404) {
        statuses.push(statusOf(await type()));
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(statuses.at(-1)).toBe(404);
    });
  });
});
