import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { request } from 'node:http';
import { Client } from 'basic-ftp';
import { json, postJson, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

let b: TestBackend;

beforeAll(async () => {
  b = await startTestBackend();
});
afterAll(() => b.stop());

/** Bytes that a text-mode transfer would damage: every byte value, CR/LF pairs included. */
function photoBytes(size: number): Buffer {
  const head = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x0a, 0x0d, 0x00, 0x1a]);
  return Buffer.concat([head, Buffer.from(Array.from({ length: 256 }, (_, i) => i)), randomBytes(size)]);
}

async function publicCopy(name: string): Promise<Buffer> {
  const res = await fetch(`${b.countersUrl}/disk_storage/photoserv1/${name}`);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe('Photo Store over FTP', () => {
  it('publishes a binary upload byte for byte under its public address', async () => {
    const client = new Client(30_000);
    try {
      await client.access({
        host: '127.0.0.1',
        port: b.ftpPort,
        user: b.secrets.ftpUser,
        password: b.secrets.ftpPassword,
        secure: false,
      });
      expect((await client.send('TYPE I')).code).toBe(200);
      const bytes = photoBytes(300_000);
      const name = `${Date.now()}.jpg`;
      await client.uploadFrom(Readable.from([bytes]), name);
      expect((await publicCopy(name)).equals(bytes)).toBe(true);
    } finally {
      client.close();
    }
  });

  it('refuses a wrong password', async () => {
    const client = new Client(30_000);
    try {
      await expect(
        client.access({
          host: '127.0.0.1',
          port: b.ftpPort,
          user: b.secrets.ftpUser,
          password: 'not-the-password',
          secure: false,
        }),
      ).rejects.toThrow();
    } finally {
      client.close();
    }
  });
});

describe('FTP bridge', () => {
  const bridge = () => `${b.cloudUrl}/ftp/sessions`;
  const open = async () => (await json<{ session: string }>(fetch(bridge(), { method: 'POST' }))).session;
  const put = (session: string, name: string, body: Uint8Array) =>
    fetch(`${bridge()}/${session}/files/${name}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Uint8Array.from(body),
    });

  it('relays the upload sequence of the post composer', async () => {
    const session = await open();
    expect(session).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect((await postJson(`${bridge()}/${session}/type`, { type: 'I' })).status).toBe(200);
    const bytes = photoBytes(2_000_000);
    const name = `${Date.now()}.jpg`;
    const res = await put(session, name, bytes);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ size: bytes.length });
    expect((await fetch(`${bridge()}/${session}`, { method: 'DELETE' })).status).toBe(200);
    expect((await publicCopy(name)).equals(bytes)).toBe(true);

    // A reseed starts the Photo Store empty again.
    expect((await fetch(`${b.cloudUrl}/_admin/reset`, { method: 'POST' })).status).toBe(200);
    expect((await fetch(`${b.countersUrl}/disk_storage/photoserv1/${name}`)).status).toBe(404);
  });

  it('never hands the Photo Store password to the browser', async () => {
    const res = await fetch(bridge(), { method: 'POST' });
    const text = await res.text();
    expect(text).not.toContain(b.secrets.ftpPassword);
    await fetch(`${bridge()}/${(JSON.parse(text) as { session: string }).session}`, { method: 'DELETE' });
  });

  // Sent with node:http so the path reaches the server exactly as written (fetch would resolve "..").
  const rawPut = (path: string) =>
    new Promise<number>((resolve, reject) => {
      const u = new URL(b.cloudUrl);
      const req = request(
        {
          host: u.hostname,
          port: u.port,
          path,
          method: 'PUT',
          headers: { 'Content-Type': 'application/octet-stream' },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(Buffer.from([1, 2, 3]));
    });

  it.each(['..', '.hidden.jpg', 'a%20b.jpg', 'sub%2Fdir.jpg', '%2E%2E', '%C3%BC.jpg', 'x%00.jpg'])(
    'refuses the file name %s',
    async (name) => {
      const session = await open();
      try {
        expect(await rawPut(`/ftp/sessions/${session}/files/${name}`)).toBe(400);
      } finally {
        await fetch(`${bridge()}/${session}`, { method: 'DELETE' });
      }
    },
  );

  it('relays only TYPE I, one upload per session, and only open sessions', async () => {
    const session = await open();
    expect((await postJson(`${bridge()}/${session}/type`, { type: 'A' })).status).toBe(400);
    expect((await put(session, 'one.jpg', Buffer.from([1]))).status).toBe(200);
    expect((await put(session, 'two.jpg', Buffer.from([2]))).status).toBe(409);
    await fetch(`${bridge()}/${session}`, { method: 'DELETE' });
    expect((await put(session, 'three.jpg', Buffer.from([3]))).status).toBe(404);
    expect((await fetch(`${bridge()}/${session}`, { method: 'DELETE' })).status).toBe(404);
    expect((await postJson(`${bridge()}/nosuchsession/type`, { type: 'I' })).status).toBe(404);
  });

  it('refuses an empty or oversized file', async () => {
    const session = await open();
    try {
      expect((await put(session, 'empty.jpg', new Uint8Array(0))).status).toBe(400);
      expect((await put(session, 'huge.jpg', new Uint8Array(16 * 1024 * 1024))).status).toBe(413);
    } finally {
      await fetch(`${bridge()}/${session}`, { method: 'DELETE' });
    }
  });
});

describe('FTP bridge sessions left idle', () => {
  it('are closed and forgotten', async () => {
    const short = await startTestBackend({ ftpSessionIdleMs: 150 });
    try {
      const { session } = await json<{ session: string }>(
        fetch(`${short.cloudUrl}/ftp/sessions`, { method: 'POST' }),
      );
      await new Promise((r) => setTimeout(r, 600));
      expect((await postJson(`${short.cloudUrl}/ftp/sessions/${session}/type`, { type: 'I' })).status).toBe(
        404,
      );
    } finally {
      await short.stop();
    }
  });
});
