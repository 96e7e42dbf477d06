import { afterEach, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { after, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';
import { NET_A, NET_A2, NET_B, postJsonFrom, requestFrom, statusOf } from './client_test_support.ts';

/**
 * Upload slots held by slow senders: each network gets a share of them, and a body that crawls
 * is dropped once its first window is over.
 */

let b: TestBackend;
/** `windowMs`: long where slow senders must stay admitted, short where they must be dropped. */
const start = async (windowMs: number) => {
  b = await startTestBackend({
    loopbackIsOne: false,
    bridgeLimits: {
      perAddress: 8,
      total: 64,
      uploads: 8,
      uploadsPerAddress: 2,
      minBytesPerSecond: 4096,
      rateWindowMs: windowMs,
    },
  });
};
afterEach(() => b.stop());

const PHOTO = await sharp({ create: { width: 16, height: 12, channels: 3, background: '#a53' } })
  .jpeg()
  .toBuffer();

let n = 0;
const photoName = () => `${Date.now()}${String(n++).padStart(3, '0')}.jpg`;

async function session(from: string): Promise<string> {
  const opened = await postJsonFrom(from, `${b.cloudUrl}/ftp/sessions`, {});
  if (opened === 'error' || opened.status !== 200) throw new Error('no session');
  return (JSON.parse(opened.body) as { session: string }).session;
}

/**
 * An upload from `from` announcing `length` bytes, whose body the test trickles: `answer`
 * settles with the status, or with "closed" when the connection is cut unanswered.
 */
function slowUpload(from: string, s: string, length: number) {
  const u = new URL(b.cloudUrl);
  const req = request({
    host: u.hostname,
    port: u.port,
    path: `/ftp/sessions/${s}/files/${photoName()}`,
    method: 'PUT',
    localAddress: from,
    agent: false,
    headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': length },
  });
  const answer = new Promise<number | 'closed'>((resolve) => {
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve('closed'));
    req.on('close', () => resolve('closed'));
  });
  req.write(PHOTO.subarray(0, 4));
  // A byte now and then, far below any real link.
  let at = 4;
  const drip = setInterval(() => {
    if (at < PHOTO.length && !req.destroyed) req.write(PHOTO.subarray(at, ++at));
  }, 100);
  return {
    answer,
    stop: () => {
      clearInterval(drip);
      req.destroy();
    },
  };
}

const put = async (from: string, s: string) =>
  statusOf(
    await requestFrom(from, `${b.cloudUrl}/ftp/sessions/${s}/files/${photoName()}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: PHOTO,
    }),
  );

const incoming = () => readdirSync(join(b.dataDir, 'photoserv1.incoming'));

describe('bridge upload slots', () => {
  it('give each network a share: slow senders of one network cannot take the others’ slots', async () => {
    await start(60_000);
    const slow = [slowUpload(NET_A, await session(NET_A), 1_000_000)];
    slow.push(slowUpload(NET_A2, await session(NET_A2), 1_000_000));
    try {
      // Both are admitted and receiving (their temporary files exist).
      for (let i = 0; i < 250 && incoming().length < 2; i++) await new Promise((r) => setTimeout(r, 20));
      expect(incoming()).toHaveLength(2);
      const third = await requestFrom(
        NET_A,
        `${b.cloudUrl}/ftp/sessions/${await session(NET_A)}/files/${photoName()}`,
        {
          method: 'PUT',
          headers: { 'Content-Type': 'application/octet-stream' },
          body: PHOTO,
        },
      );
      expect(statusOf(third)).toBe(503);
      if (third !== 'error') expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);
      expect(await put(NET_B, await session(NET_B))).toBe(200);
    } finally {
      for (const u of slow) u.stop();
    }
  });

  it('drop an upload whose body crawls, and free its slot', async () => {
    await start(600);
    const s = await session(NET_B);
    const crawl = slowUpload(NET_B, s, 1_000_000);
    try {
      const answer = await Promise.race([crawl.answer, after(15_000, 'still held')]);
      expect(answer === 408 || answer === 'closed').toBe(true);
      // Nothing of it is kept, and its network can upload again at once.
      for (let i = 0; i < 250 && incoming().length > 0; i++) await new Promise((r) => setTimeout(r, 20));
      expect(incoming()).toEqual([]);
      expect(await put(NET_B, await session(NET_B))).toBe(200);
    } finally {
      crawl.stop();
    }
  });
});
