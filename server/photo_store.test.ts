/*
 * Drives the Photo Store end to end: photos go in over FTP or through the HTTP bridge, and are
 * read back from their public address or from disk to prove what was kept. Tests that need no
 * special settings share the backend `b`, while those about quotas, lifetimes, caps, slots, ports
 * or login delays start one of their own and stop it in `finally`. The checks that
 * `photoserv1.incoming` is empty look at the whole folder, so tests on one backend must run one
 * after another. The last group leaves the servers out and works on `PhotoFolder` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { createServer } from 'node:net';
import type { Server, Socket } from 'node:net';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { request } from 'node:http';
import { Client } from 'basic-ftp';
import sharp from 'sharp';
import { findFreePortRange } from './index.ts';
import { DEFAULT_PHOTO_QUOTA_BYTES, MAX_PHOTO_BYTES, PhotoFolder, PhotoRefused } from './photo_folder.ts';
import type { PhotoUpload } from './photo_folder.ts';
import { after, ftpAccess, json, postJson, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

/**
 * Shared by all tests that start no backend of their own. One of them resets it half-way through
 * the run, so a test can't count on photos that an earlier one stored.
 */
let b: TestBackend;

beforeAll(async () => {
  b = await startTestBackend();
});
afterAll(() => b.stop());

const tiny = () => sharp({ create: { width: 8, height: 6, channels: 3, background: '#3a7' } });
/**
 * Awaited at module level because the `it.each` tables further down call `photoBytes` while the
 * tests are still being collected, which is before `beforeAll` runs.
 */
const TINY_JPEG = await tiny().jpeg().toBuffer();

/**
 * A whole JPEG carrying bytes that a text-mode transfer would damage (every byte value, CR/LF
 * pairs included) in comment segments, so a photo of any size still decodes.
 */
function photoBytes(size: number): Buffer {
  // The fixed bytes come to 6 + 256, so the result is always larger than `size`: photoBytes(100)
  // carries a payload of 362 bytes plus segment headers and the small JPEG itself. The random part
  // makes two calls of the same size differ, which lets a test tell a first photo from its
  // would-be replacement.
  const payload = Buffer.concat([
    Buffer.from([0x0d, 0x0a, 0x0a, 0x0d, 0x00, 0x1a]),
    Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
    randomBytes(size),
  ]);
  const segments: Buffer[] = [];
  // A JPEG segment states its length in two bytes, so no segment can pass 65,535. Cutting at
  // 65,000 stays below that with the length field counted in.
  for (let at = 0; at < payload.length; at += 65_000) {
    const part = payload.subarray(at, at + 65_000);
    // The length is big-endian and counts its own two bytes but not the ff fe marker. A full part
    // of 65,000 bytes gives 65,002, written fd ea; a last part of 362 bytes gives 364, written 01
    // 6c.
    segments.push(Buffer.from([0xff, 0xfe, (part.length + 2) >> 8, (part.length + 2) & 0xff]), part);
  }
  // The comments go right after the two-byte start-of-image marker, which has to stay first for
  // the file to count as a JPEG. The rest of the small picture follows unchanged.
  return Buffer.concat([TINY_JPEG.subarray(0, 2), ...segments, TINY_JPEG.subarray(2)]);
}

/**
 * Fails the calling test itself when the photo is not public, so callers need only compare bytes.
 */
async function publicCopy(name: string, backend: TestBackend = b): Promise<Buffer> {
  const res = await fetch(`${backend.countersUrl}/disk_storage/photoserv1/${name}`);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

async function publicStatus(name: string, backend: TestBackend = b): Promise<number> {
  const res = await fetch(`${backend.countersUrl}/disk_storage/photoserv1/${name}`);
  // The body is read to its end even though only the status matters, so that the connection is
  // released.
  await res.arrayBuffer();
  return res.status;
}

/** A bridge session, opened as the app opens one. */
async function openSession(backend: TestBackend): Promise<string> {
  const res = await postJson(`${backend.cloudUrl}/ftp/sessions`, {});
  expect(res.status).toBe(200);
  return (await json<{ session: string }>(res)).session;
}

let counter = 0;
/** A fresh name in the app's own form, unique within the run. */
const photoName = () => `${Date.now()}${String(counter++).padStart(3, '0')}.jpg`;

/**
 * The caller owns the client and has to close it, on failure too, which is why the callers wrap
 * their work in `finally`.
 */
async function signedIn(backend: TestBackend = b): Promise<Client> {
  const client = new Client(30_000);
  await client.access(ftpAccess(backend));
  // Binary mode, without which line endings inside the photo could be translated on the way.
  await client.send('TYPE I');
  return client;
}

/** Temporary upload files the Photo Store holds right now. */
const incoming = (backend: TestBackend = b) => readdirSync(join(backend.dataDir, 'photoserv1.incoming'));

/**
 * Time for the server to notice what was just done to a socket. The tests have no event to wait
 * for there, since the effect takes place on the server's side.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/**
 * An FTP conversation by hand, for what a client library will not do on purpose: stop half-way
 * through a file, or tear the data connection down with a reset.
 */
async function rawStor(name: string) {
  // Replies are paired with commands purely by order: each one goes to the oldest waiter, or is
  // queued until somebody asks. Commands must therefore be sent one at a time, each after the
  // reply to the one before.
  const control = connect(b.ftpPort, '127.0.0.1');
  control.setEncoding('utf8');
  const replies: string[] = [];
  const waiters: ((line: string) => void)[] = [];
  let partial = '';
  control.on('data', (chunk: string) => {
    partial += chunk;
    let cut: number;
    // A chunk may hold several replies or end in the middle of one. Whole lines are taken off the
    // front, and the remainder waits in `partial` for the next chunk.
    while ((cut = partial.indexOf('\r\n')) >= 0) {
      const line = partial.slice(0, cut);
      partial = partial.slice(cut + 2);
      // Only the closing line of a reply has a space after its code. Continuation lines such as
      // "220-text" are skipped, so a multi-line reply still counts as one.
      if (!/^\d{3} /.test(line)) continue;
      const w = waiters.shift();
      if (w) w(line);
      else replies.push(line);
    }
  });
  const next = () =>
    new Promise<string>((resolve) => {
      // A reply may arrive before anyone asks for it, for example the greeting, so the queue is
      // looked at before a waiter is registered.
      const r = replies.shift();
      if (r !== undefined) resolve(r);
      else waiters.push(resolve);
    });
  const send = (command: string) => {
    control.write(command + '\r\n');
    return next();
  };
  expect(await next()).toMatch(/^220/);
  expect(await send(`USER ${b.secrets.ftpUser}`)).toMatch(/^331/);
  expect(await send(`PASS ${b.secrets.ftpPassword}`)).toMatch(/^230/);
  expect(await send('TYPE I')).toMatch(/^200/);
  // The last two numbers are the high and low byte of the data port: 195,80 means 195 * 256 + 80 =
  // 50000. The four address numbers are ignored, as the server is on this machine.
  const pasv = /\((\d+),(\d+),(\d+),(\d+),(\d+),(\d+)\)/.exec(await send('PASV'))!;
  // The data connection is made before STOR is sent, so the 150 reply below finds it already in
  // place. A failure to connect rejects here and ends the test early.
  const data: Socket = await new Promise((resolve, reject) => {
    const s = connect(Number(pasv[5]) * 256 + Number(pasv[6]), '127.0.0.1', () => resolve(s));
    s.on('error', reject);
  });
  data.on('error', () => {});
  // The 150 reply only says that the transfer has begun. Its closing reply is left unread, and the
  // caller collects it with `outcome` after finishing or breaking the data stream.
  expect(await send(`STOR ${name}`)).toMatch(/^150/);
  return {
    data,
    /** The reply that closes the transfer (226 when the photo landed). */
    outcome: next,
    // Drops the control connection without QUIT, which the test of a lost control connection
    // relies on.
    close: () => control.destroy(),
  };
}

describe('Photo Store over FTP', () => {
  it('publishes a binary upload byte for byte under its public address', async () => {
    const client = new Client(30_000);
    try {
      await client.access(ftpAccess(b));
      expect((await client.send('TYPE I')).code).toBe(200);
      const bytes = photoBytes(300_000);
      const name = `${Date.now()}.jpg`;
      await client.uploadFrom(Readable.from([bytes]), name);
      expect((await publicCopy(name)).equals(bytes)).toBe(true);
    } finally {
      client.close();
    }
  });

  it('keeps an acknowledged photo when its name is stored again', async () => {
    const name = photoName();
    const first = photoBytes(50_000);
    const client = await signedIn();
    try {
      await client.uploadFrom(Readable.from([first]), name);
      // The second photo has a different size and content, so if it had replaced the first, the
      // comparison at the end would show it.
      await expect(client.uploadFrom(Readable.from([photoBytes(60_000)]), name)).rejects.toThrow(
        /550 File exists/,
      );
    } finally {
      client.close();
    }
    expect((await publicCopy(name)).equals(first)).toBe(true);
  });

  it('publishes a photo only once it is whole, and drops a transfer torn down half-way', async () => {
    const bytes = photoBytes(400_000);
    const whole = photoName();
    const upload = await rawStor(whole);
    upload.data.write(bytes.subarray(0, 200_000));
    // Half the file is now with the server and the data connection is still open. The 404 that
    // follows shows that a partial photo can't be fetched under its final name.
    await settle();
    expect(await publicStatus(whole)).toBe(404);
    // In FTP's stream mode, closing the data connection is what marks the end of the file, so this
    // orderly end makes the photo complete.
    upload.data.end(bytes.subarray(200_000));
    expect(await upload.outcome()).toMatch(/^226/);
    upload.close();
    expect((await publicCopy(whole)).equals(bytes)).toBe(true);

    const cut = photoName();
    const broken = await rawStor(cut);
    broken.data.write(bytes.subarray(0, 200_000));
    await settle();
    // A reset, not an orderly close: since a plain close means end of file, it would present the
    // first 200,000 bytes as a finished photo. Only the reset tells the server that the transfer
    // broke.
    broken.data.resetAndDestroy();
    expect(await broken.outcome()).toMatch(/^5\d\d/);
    broken.close();
    await settle();
    expect(await publicStatus(cut)).toBe(404);
    expect(incoming()).toEqual([]);
  });

  it('drops a transfer whose control connection goes away', async () => {
    const name = photoName();
    const upload = await rawStor(name);
    upload.data.write(photoBytes(100_000));
    await settle();
    // The control connection goes first while the data connection stays open, and the data socket
    // is closed only after a pause. That later close carries no reset, so the server must already
    // have given up the upload when it sees it, or the half photo would be published.
    upload.close();
    await settle();
    upload.data.destroy();
    await settle();
    expect(await publicStatus(name)).toBe(404);
    expect(incoming()).toEqual([]);
  });

  it('only ever adds photos: no delete, rename, append or folders', async () => {
    const name = photoName();
    const bytes = photoBytes(10_000);
    const client = await signedIn();
    try {
      await client.uploadFrom(Readable.from([bytes]), name);
      // The attempts run on the same signed-in client against a photo that is really there, so a
      // refusal can't be put down to a missing file. The bytes are compared afterwards to show
      // that none of them touched it.
      await expect(client.remove(name)).rejects.toThrow();
      await expect(client.rename(name, `${name}.moved`)).rejects.toThrow();
      await expect(client.appendFrom(Readable.from([Buffer.from('x')]), name)).rejects.toThrow();
      await expect(client.ensureDir('sub')).rejects.toThrow();
      await expect(client.uploadFrom(Readable.from([bytes]), 'sub/inner.jpg')).rejects.toThrow(/550/);
    } finally {
      client.close();
    }
    expect((await publicCopy(name)).equals(bytes)).toBe(true);
    // The mask strips the file-type bits and leaves the permissions: read and write for the owner,
    // nothing for anyone else.
    expect(statSync(join(b.dataDir, 'photoserv1', name)).mode & 0o777).toBe(0o600);
  });

  it('refuses a file over the size cap and keeps nothing of it', async () => {
    const name = photoName();
    const client = await signedIn();
    try {
      await expect(
        client.uploadFrom(Readable.from([Buffer.alloc(16 * 1024 * 1024, 1)]), name),
      ).rejects.toThrow();
    } finally {
      client.close();
    }
    await settle();
    expect(await publicStatus(name)).toBe(404);
    expect(incoming()).toEqual([]);
  });

  it('refuses a wrong password', async () => {
    const client = new Client(30_000);
    try {
      // The second argument replaces the right password, while the user name stays valid, so the
      // refusal hangs on the password alone.
      await expect(client.access(ftpAccess(b, 'not-the-password'))).rejects.toThrow();
    } finally {
      client.close();
    }
  });
});

describe('FTP bridge', () => {
  const bridge = () => `${b.cloudUrl}/ftp/sessions`;
  const open = () => openSession(b);
  const put = (session: string, name: string, body: Uint8Array) =>
    fetch(`${bridge()}/${session}/files/${name}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Uint8Array.from(body),
    });

  it('relays the upload sequence of the post composer', async () => {
    const session = await open();
    // At least 20 characters, all of which can stand in a URL path unescaped; the tests put the id
    // into paths as it is.
    expect(session).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect((await postJson(`${bridge()}/${session}/type`, { type: 'I' })).status).toBe(200);
    const bytes = photoBytes(2_000_000);
    const name = `${Date.now()}.jpg`;
    const res = await put(session, name, bytes);
    expect(res.status).toBe(200);
    // The reported size must match the bytes sent, which catches a truncated relay even before the
    // public copy is compared.
    expect(await res.json()).toMatchObject({ size: bytes.length });
    expect((await fetch(`${bridge()}/${session}`, { method: 'DELETE' })).status).toBe(200);
    // Read after the session has been deleted: a stored photo outlives the session that brought
    // it.
    expect((await publicCopy(name)).equals(bytes)).toBe(true);

    // A reseed starts the Photo Store empty again.
    expect((await fetch(`${b.cloudUrl}/_admin/reset`, { method: 'POST' })).status).toBe(200);
    expect((await fetch(`${b.countersUrl}/disk_storage/photoserv1/${name}`)).status).toBe(404);
  });

  it('never hands the Photo Store password to the browser', async () => {
    const res = await postJson(bridge(), {});
    // The raw text is searched before it is parsed, so the password would be found in whichever
    // field it turned up.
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

  // The escaped entries decode to a space, a slash, two dots, a non-ASCII letter and a NUL byte.
  // `rawPut` sends them undecoded, so it is the server that has to deal with the escapes.
  it.each(['..', '.hidden.jpg', 'a%20b.jpg', 'sub%2Fdir.jpg', '%2E%2E', '%C3%BC.jpg', 'x%00.jpg'])(
    'refuses the file name %s',
    async (name) => {
      const session = await open();
      try {
        // The three bytes sent are no picture either, but 400 is the answer for a bad name, while
        // unsuitable content under a good name gets 415. The status thus shows that the name was
        // judged first.
        expect(await rawPut(`/ftp/sessions/${session}/files/${name}`)).toBe(400);
      } finally {
        await fetch(`${bridge()}/${session}`, { method: 'DELETE' });
      }
    },
  );

  it('relays only TYPE I, one upload per session, and only open sessions', async () => {
    const session = await open();
    expect((await postJson(`${bridge()}/${session}/type`, { type: 'A' })).status).toBe(400);
    expect((await put(session, photoName(), photoBytes(10))).status).toBe(200);
    // The session is still open but its one upload is spent, hence 409. After the DELETE the same
    // request gets 404, as does a second DELETE, because a closed session is treated like one that
    // never existed.
    expect((await put(session, photoName(), photoBytes(10))).status).toBe(409);
    await fetch(`${bridge()}/${session}`, { method: 'DELETE' });
    expect((await put(session, photoName(), photoBytes(10))).status).toBe(404);
    expect((await fetch(`${bridge()}/${session}`, { method: 'DELETE' })).status).toBe(404);
    expect((await postJson(`${bridge()}/nosuchsession/type`, { type: 'I' })).status).toBe(404);
  });

  it('answers a second session writing an existing name with 409 "File exists", and takes a new name', async () => {
    const name = photoName();
    const first = photoBytes(30_000);
    const one = await open();
    expect((await put(one, name, first)).status).toBe(200);
    await fetch(`${bridge()}/${one}`, { method: 'DELETE' });

    const two = await open();
    try {
      const clash = await put(two, name, photoBytes(40_000));
      expect(clash.status).toBe(409);
      // A spent session also answers 409, so the status alone is ambiguous and the error text is
      // what tells the two cases apart.
      expect(await clash.json()).toMatchObject({ error: 'File exists' });
      expect((await publicCopy(name)).equals(first)).toBe(true);
      // The app's retry: the same session, a new name.
      const retry = photoName();
      // A name clash does not use up the session's single upload; otherwise this would be another
      // 409.
      expect((await put(two, retry, first)).status).toBe(200);
    } finally {
      await fetch(`${bridge()}/${two}`, { method: 'DELETE' });
    }
  });

  it('keeps nothing of an upload whose connection is cut half-way', async () => {
    const session = await open();
    const name = photoName();
    const u = new URL(b.cloudUrl);
    await new Promise<void>((resolve) => {
      // The announced length is 2,000,000 but only about half of it is sent, so the server knows
      // that the body is incomplete when the connection goes.
      const req = request({
        host: u.hostname,
        port: u.port,
        path: `/ftp/sessions/${session}/files/${name}`,
        method: 'PUT',
        headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': 2_000_000 },
      });
      // Destroying the request can raise an error here as well as reach the `resolve` below.
      // Whichever comes first ends the wait and the other has no effect.
      req.on('error', () => resolve());
      req.write(photoBytes(1_000_000), () => {
        setTimeout(() => {
          req.destroy();
          resolve();
        }, 100);
      });
    });
    await settle();
    expect(await publicStatus(name)).toBe(404);
    expect(incoming()).toEqual([]);
    // The name is still free for the real upload.
    const again = await open();
    expect((await put(again, name, photoBytes(1_000))).status).toBe(200);
    await fetch(`${bridge()}/${again}`, { method: 'DELETE' });
  });

  it('refuses an empty or oversized file', async () => {
    const session = await open();
    try {
      // Both refusals use one session. The second is answered 413 and not 409, so the empty file
      // is not counted as the session's upload.
      expect((await put(session, 'empty.jpg', new Uint8Array(0))).status).toBe(400);
      expect((await put(session, 'huge.jpg', new Uint8Array(16 * 1024 * 1024))).status).toBe(413);
    } finally {
      await fetch(`${bridge()}/${session}`, { method: 'DELETE' });
    }
  });
});

describe('Photo Store quota', () => {
  it('refuses what would not fit, over the bridge and over FTP', async () => {
    // Each photo is slightly over 600,000 bytes, so the first leaves less than 400,000 of the
    // quota and neither a second over the bridge nor a third over FTP can fit.
    const small = await startTestBackend({ photoQuotaBytes: 1_000_000 });
    try {
      const bridge = `${small.cloudUrl}/ftp/sessions`;
      const upload = async (name: string, size: number) => {
        // A session takes a single upload, so every call opens its own.
        const session = await openSession(small);
        try {
          // The `await` matters: without it `finally` would run at once and delete the session
          // while its upload was still under way.
          return await fetch(`${bridge}/${session}/files/${name}`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/octet-stream' },
            body: Uint8Array.from(photoBytes(size)),
          });
        } finally {
          await fetch(`${bridge}/${session}`, { method: 'DELETE' });
        }
      };
      expect((await upload('1.jpg', 600_000)).status).toBe(200);
      const full = await upload('2.jpg', 600_000);
      expect(full.status).toBe(507);
      expect(await full.json()).toMatchObject({ error: 'Photo Store is full' });

      const client = await signedIn(small);
      try {
        await expect(client.uploadFrom(Readable.from([photoBytes(600_000)]), '3.jpg')).rejects.toThrow();
      } finally {
        client.close();
      }
      await settle();
      expect(await publicStatus('3.jpg', small)).toBe(404);
      expect(incoming(small)).toEqual([]);
      // Room freed by a reseed counts again.
      await fetch(`${small.cloudUrl}/_admin/reset`, { method: 'POST' });
      expect((await upload('4.jpg', 600_000)).status).toBe(200);
    } finally {
      await small.stop();
    }
  });
});

describe('FTP bridge sessions past their lifetime', () => {
  it('are closed even while in use', async () => {
    // With a lifetime of 400 ms the calls fall at about 0, 200 and 600 ms. The one at 200 ms
    // succeeds but does not extend the session, so the last finds it gone. A limit on idleness
    // alone would have been restarted by that call.
    const short = await startTestBackend({ ftpSessionMaxMs: 400 });
    try {
      const url = `${short.cloudUrl}/ftp/sessions`;
      const session = await openSession(short);
      const type = () => postJson(`${url}/${session}/type`, { type: 'I' });
      expect((await type()).status).toBe(200);
      await new Promise((r) => setTimeout(r, 200));
      expect((await type()).status).toBe(200);
      await new Promise((r) => setTimeout(r, 400));
      expect((await type()).status).toBe(404);
    } finally {
      await short.stop();
    }
  });
});

describe('FTP bridge sessions left idle', () => {
  it('are closed and forgotten', async () => {
    const short = await startTestBackend({ ftpSessionIdleMs: 150 });
    try {
      const session = await openSession(short);
      // Four times the idle limit, which leaves room for a cleanup that comes late.
      await new Promise((r) => setTimeout(r, 600));
      expect((await postJson(`${short.cloudUrl}/ftp/sessions/${session}/type`, { type: 'I' })).status).toBe(
        404,
      );
    } finally {
      await short.stop();
    }
  });
});

/** A PUT whose body the test sends when it chooses; `answer` resolves with the status once one comes. */
function startPut(backend: TestBackend, session: string, name: string, length: number) {
  const u = new URL(backend.cloudUrl);
  const req = request({
    host: u.hostname,
    port: u.port,
    path: `/ftp/sessions/${session}/files/${name}`,
    method: 'PUT',
    headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': length },
  });
  // Tests destroy this request on purpose, and without a listener the resulting error would be
  // thrown as an uncaught one.
  req.on('error', () => {});
  // Settles only when a response arrives and never rejects. If the connection dies first it stays
  // pending, so a caller unsure of an answer has to race it against a timer.
  const answer = new Promise<number>((resolve) => {
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
  });
  // Node holds the headers back until the first body bytes are written. Sending them now is what
  // lets the server see the request while the body is still unsent.
  req.flushHeaders();
  return { req, answer };
}

const PNG = await tiny().png().toBuffer();
const WEBP = await tiny().webp().toBuffer();
/**
 * Written by hand: the signature and a size of 1 by 1, low byte first. Latin-1 turns each
 * character into exactly one byte.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');

describe('FTP bridge: an upload is judged before its body is read', () => {
  // The function in each row receives a freshly opened session and returns the session and name to
  // aim at. It can ignore the session, pair it with a bad name, or spend its upload first.
  it.each<[string, number, (session: string) => Promise<[string, string]>]>([
    ['an unknown session', 404, async () => ['no-such-session', photoName()]],
    ['a name that is not a picture', 400, async (s) => [s, `${Date.now()}.html`]],
    [
      'a session that has uploaded already',
      409,
      async (s) => {
        await fetch(`${b.cloudUrl}/ftp/sessions/${s}/files/${photoName()}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/octet-stream' },
          body: Uint8Array.from(photoBytes(100)),
        });
        return [s, photoName()];
      },
    ],
  ])('answers %s with %i while the body is still unsent', async (_what, status, target) => {
    const session = await openSession(b);
    const [s, name] = await target(session);
    // The headers announce 15 MB and not one byte of it follows: the answer must not wait for it.
    const { req, answer } = startPut(b, s, name, 15 * 1024 * 1024);
    try {
      expect(await Promise.race([answer, after(5_000, 'no answer while the body was unsent')])).toBe(status);
    } finally {
      // The body will never be completed, so the request has to be torn down. The session deleted
      // next is the one opened above, even in the row that aimed at an unknown one.
      req.destroy();
      await fetch(`${b.cloudUrl}/ftp/sessions/${session}`, { method: 'DELETE' });
    }
  });

  it('writes the body to its temporary file as it arrives, and publishes it whole', async () => {
    const session = await openSession(b);
    const name = photoName();
    const bytes = photoBytes(2_000_000);
    const { req, answer } = startPut(b, session, name, bytes.length);
    req.write(bytes.subarray(0, 1_000_000));
    // Polls up to 50 times at 150 ms, about 7.5 seconds in all. Any size above zero will do, as
    // the point is that bytes reach the disk while the second half is still unsent. No other
    // upload runs on this backend, so the first entry is this one.
    const written = async () => {
      for (let i = 0; i < 50; i++) {
        const [part] = incoming();
        if (part && statSync(join(b.dataDir, 'photoserv1.incoming', part)).size > 0) return true;
        await settle();
      }
      return false;
    };
    expect(await written()).toBe(true);
    expect(await publicStatus(name)).toBe(404);
    req.end(bytes.subarray(1_000_000));
    expect(await answer).toBe(200);
    expect((await publicCopy(name)).equals(bytes)).toBe(true);
    expect(incoming()).toEqual([]);
  });
});

describe('FTP bridge: uploads at once', () => {
  it('turns an upload away with 503 and Retry-After while every slot is taken, and takes it after', async () => {
    // A single upload slot makes the outcome certain: one unfinished PUT fills it. The session
    // limits are set well above the two sessions used, so they can't be what refuses.
    const one = await startTestBackend({ bridgeLimits: { perAddress: 4, total: 64, uploads: 1 } });
    try {
      const [first, second] = [await openSession(one), await openSession(one)];
      const bytes = photoBytes(500_000);
      const running = startPut(one, first, photoName(), bytes.length);
      running.req.write(bytes.subarray(0, 100_000));
      // Lets the first upload reach the server and occupy the slot before the second one asks for
      // it.
      await settle();
      const busy = await fetch(`${one.cloudUrl}/ftp/sessions/${second}/files/${photoName()}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: Uint8Array.from(bytes),
      });
      expect(busy.status).toBe(503);
      // A missing header reads as null, which Number turns into 0, so this fails both when the
      // header is absent and when it is zero.
      expect(Number(busy.headers.get('retry-after'))).toBeGreaterThan(0);
      running.req.end(bytes.subarray(100_000));
      expect(await running.answer).toBe(200);
      // The same session tries again and succeeds, so being turned away with 503 did not spend its
      // one upload.
      const again = await fetch(`${one.cloudUrl}/ftp/sessions/${second}/files/${photoName()}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: Uint8Array.from(bytes),
      });
      expect(again.status).toBe(200);
    } finally {
      await one.stop();
    }
  });
});

describe('FTP bridge: no FTP data connection', () => {
  it("lands the app's bytes while another local process holds every passive port", async () => {
    // Listening on the whole passive range: any data connection the bridge needed would be
    // another process's to take.
    const [min, max] = await findFreePortRange(10);
    const squatters: Server[] = [];
    // The range includes both ends. Each listener is awaited before the next, so all the ports are
    // held by the time the backend starts.
    for (let p = min; p <= max; p++) {
      const s = createServer((socket) => socket.end('not your photo'));
      await new Promise<void>((ok) => s.listen(p, '127.0.0.1', ok));
      squatters.push(s);
    }
    const held = await startTestBackend({ pasvMin: min, pasvMax: max });
    try {
      const session = await openSession(held);
      const name = photoName();
      const bytes = photoBytes(300_000);
      const res = await fetch(`${held.cloudUrl}/ftp/sessions/${session}/files/${name}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: Uint8Array.from(bytes),
      });
      expect(res.status).toBe(200);
      expect((await publicCopy(name, held)).equals(bytes)).toBe(true);
    } finally {
      // The backend stops first and the ports are let go afterwards, so they remain occupied for
      // as long as it runs.
      await held.stop();
      await Promise.all(squatters.map((s) => new Promise((ok) => s.close(ok))));
    }
  });
});

describe('FTP bridge sessions', () => {
  const sessions = () => `${b.cloudUrl}/ftp/sessions`;

  // Browsers send a text/plain POST to another site without asking first, so the server has to
  // decide from the request itself. The rows fix the rule: JSON is enough without an Origin,
  // text/plain passes only from the app's origin, and a foreign origin is refused.
  it.each<[string, number, RequestInit]>([
    [
      'a text body from a page (no preflight needed)',
      415,
      { headers: { 'Content-Type': 'text/plain' }, body: '{}' },
    ],
    ['no body at all', 415, {}],
    [
      'a form from another site',
      403,
      { headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' } },
    ],
    [
      'a text body from the app’s origin',
      200,
      { headers: { 'Content-Type': 'text/plain', Origin: 'http://127.0.0.1:5173' } },
    ],
    ['a JSON body', 200, { headers: { 'Content-Type': 'application/json' }, body: '{}' }],
  ])('opening with %s answers %i', async (_what, status, init) => {
    const res = await fetch(sessions(), { method: 'POST', ...init });
    expect(res.status).toBe(status);
    // Sessions count towards a cap per address, and all these requests come from one, so those
    // that did open are closed again.
    if (res.ok)
      await fetch(`${sessions()}/${(await json<{ session: string }>(res)).session}`, { method: 'DELETE' });
  });

  it('opening one never closes another of the same address', async () => {
    const [first, second] = [await openSession(b), await openSession(b)];
    try {
      // Both are tried only after both exist; had the second opening closed the first, its answer
      // here would be 404.
      for (const s of [first, second])
        expect((await postJson(`${sessions()}/${s}/type`, { type: 'I' })).status).toBe(200);
      expect(
        (
          await fetch(`${sessions()}/${first}/files/${photoName()}`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/octet-stream' },
            body: Uint8Array.from(photoBytes(1_000)),
          })
        ).status,
      ).toBe(200);
    } finally {
      for (const s of [first, second]) await fetch(`${sessions()}/${s}`, { method: 'DELETE' });
    }
  });

  // Each row sets one cap to 2 and leaves the other at 10, so the refusal of the third session can
  // come only from the cap under test.
  it.each<[string, { perAddress: number; total: number }]>([
    ['per address', { perAddress: 2, total: 10 }],
    ['in all', { perAddress: 10, total: 2 }],
  ])('are capped %s: 429 past the cap, room again once one is closed', async (_what, caps) => {
    const capped = await startTestBackend({ bridgeLimits: { ...caps, uploads: 8 } });
    try {
      const url = `${capped.cloudUrl}/ftp/sessions`;
      const open = [await openSession(capped), await openSession(capped)];
      const refused = await postJson(url, {});
      expect(refused.status).toBe(429);
      // The sessions already open are untouched by the refused one.
      expect((await postJson(`${url}/${open[0]}/type`, { type: 'I' })).status).toBe(200);
      // Closing one of the two brings the count from 2 to 1, so the next opening fits under the
      // cap again.
      await fetch(`${url}/${open[1]}`, { method: 'DELETE' });
      expect((await postJson(url, {})).status).toBe(200);
    } finally {
      await capped.stop();
    }
  });
});

describe('only pictures, named as what they are', () => {
  // A file has to pass twice: its extension must be an accepted one, in either case, and its bytes
  // must be of the type that extension names. Hence a genuine PNG called photo.jpg fails, and so
  // does a GIF under its own name.
  it.each<[string, string, Buffer, boolean]>([
    ['photo.jpg', 'JPEG bytes', photoBytes(100), true],
    ['photo.JPEG', 'JPEG bytes', photoBytes(100), true],
    ['photo.png', 'PNG bytes', PNG, true],
    ['photo.webp', 'WebP bytes', WEBP, true],
    ['photo.gif', 'GIF bytes', GIF, false],
    ['photo.svg', 'an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), false],
    ['photo.html', 'a page', Buffer.from('<script>alert(1)</script>'), false],
    ['photo', 'JPEG bytes', photoBytes(100), false],
    ['photo.jpg', 'PNG bytes', PNG, false],
    ['photo.png', 'JPEG bytes', photoBytes(100), false],
    ['photo.jpg', 'a page', Buffer.from('<html><script>alert(1)</script></html>'), false],
    ['photo.jpg', 'two bytes of a JPEG', Buffer.from([0xff, 0xd8]), false],
  ])('%s holding %s: taken %s, over the bridge and over FTP', async (suffix, _what, bytes, taken) => {
    // The prefix keeps names unique without touching the extension, which is the part being
    // judged. The counter is the one `photoName` uses.
    const viaBridge = `${Date.now()}${counter++}-${suffix}`;
    const session = await openSession(b);
    const res = await fetch(`${b.cloudUrl}/ftp/sessions/${session}/files/${viaBridge}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Uint8Array.from(bytes),
    });
    await fetch(`${b.cloudUrl}/ftp/sessions/${session}`, { method: 'DELETE' });
    // Tells the two refusals apart: an accepted extension over the wrong content gives 415, any
    // other name gives 400. A PNG called photo.jpg gets 415, whereas photo.svg and the bare name
    // photo get 400.
    expect(res.status).toBe(taken ? 200 : /\.(jpe?g|png|webp)$/i.test(suffix) ? 415 : 400);

    const viaFtp = `${Date.now()}${counter++}-${suffix}`;
    const client = await signedIn();
    try {
      const stored = client.uploadFrom(Readable.from([bytes]), viaFtp);
      // FTP has no such distinction here: a bad name and bad content may both be refused with any
      // code from 550 to 559.
      if (taken) await stored;
      else await expect(stored).rejects.toThrow(/^55\d/);
    } finally {
      client.close();
    }
    await settle();
    for (const name of [viaBridge, viaFtp]) expect(await publicStatus(name)).toBe(taken ? 200 : 404);
    expect(incoming()).toEqual([]);
  });
});

describe('Photo Store quota under concurrent uploads', () => {
  it('refuses the upload that does not fit with 507, never 502', async () => {
    const small = await startTestBackend({ photoQuotaBytes: 1_000_000 });
    try {
      // Three sessions, one for each upload, so the limit of one upload per session can't be the
      // reason for a refusal.
      const upload = async () => {
        const session = await openSession(small);
        const res = await fetch(`${small.cloudUrl}/ftp/sessions/${session}/files/${photoName()}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/octet-stream' },
          body: Uint8Array.from(photoBytes(600_000)),
        });
        return res.status;
      };
      const statuses = await Promise.all([upload(), upload(), upload()]);
      // Any one photo of about 600,000 bytes fits into the 1,000,000, but no two do. Which of them
      // wins is left open, so the statuses are sorted before comparing.
      expect(statuses.sort()).toEqual([200, 507, 507]);
    } finally {
      await small.stop();
    }
  });
});

describe('FTP logins', () => {
  it('holds the refusal of a wrong password while a right one gets in', async () => {
    // The delay is far longer than the test should take. Were the held refusal to block other
    // logins, the second client would run into its own 30-second timeout first.
    const slow = await startTestBackend({ ftpFailedLoginDelayMs: 60_000 });
    const control = connect(slow.ftpPort, '127.0.0.1');
    try {
      control.setEncoding('utf8');
      let text = '';
      control.on('data', (c: string) => (text += c));
      // Waits up to about 2 seconds, 100 rounds of 20 ms. `text` gathers all replies so far, so
      // the patterns need the m flag to match at the start of any line and not just the first.
      const until = async (pattern: RegExp) => {
        for (let i = 0; i < 100 && !pattern.test(text); i++) await new Promise((r) => setTimeout(r, 20));
        return pattern.test(text);
      };
      expect(await until(/^220/m)).toBe(true);
      control.write(`USER ${slow.secrets.ftpUser}\r\n`);
      expect(await until(/^331/m)).toBe(true);
      // Sent over a bare socket because a client library would wait for the reply that is being
      // held back.
      control.write('PASS not-the-password\r\n');
      // Meanwhile another connection signs in with the right password.
      const client = await signedIn(slow);
      client.close();
      // Checked after the other login has succeeded: the refusal was still pending, so the right
      // password really did overtake it.
      expect(text).not.toMatch(/^530/m);
    } finally {
      control.destroy();
      await slow.stop();
    }
  });
});

describe('an acknowledged photo is never replaced', () => {
  // The folder's two guards, each on its own: a name taken before the upload starts, and one
  // taken while it ran (the same name uploaded twice at once).
  let dir: string;
  let folder: PhotoFolder;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvix-photos-'));
    folder = new PhotoFolder(join(dir, 'photos'), join(dir, 'incoming'), {
      maxFileBytes: MAX_PHOTO_BYTES,
      quotaBytes: DEFAULT_PHOTO_QUOTA_BYTES,
    });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Waits for 'finish', after which the tests read the published file straight from disk. A
  // refusal that comes only at the end arrives as 'error' and rejects the promise.
  const land = (upload: PhotoUpload, bytes: Buffer) =>
    new Promise<void>((resolve, reject) => {
      upload.once('error', reject);
      upload.once('finish', resolve);
      upload.end(bytes);
    });
  /** Why `name` is refused at once; 'taken' (its upload dropped again) when it is not. */
  const refusal = (name: string) => {
    try {
      folder.upload(name).destroy();
    } catch (e) {
      // Anything other than a `PhotoRefused` is returned as it is, so an unexpected failure shows
      // up in the comparison and is not mistaken for a refusal.
      return e instanceof PhotoRefused ? e.reason : e;
    }
    return 'taken';
  };

  it('refuses a name already published before taking a byte of the new upload', async () => {
    const name = photoName();
    const first = photoBytes(1_000);
    await land(folder.upload(name), first);
    // `upload` throws here straight away instead of returning a stream, so there is nothing the
    // new photo's bytes could have been written to.
    expect(refusal(name)).toBe('exists');
    expect(readFileSync(join(dir, 'photos', name)).equals(first)).toBe(true);
  });

  it('of two uploads of one name at once, the first to finish lands and the other is refused', async () => {
    const name = photoName();
    // Both calls succeed because neither photo is published yet. The local `b` hides the shared
    // backend within this test.
    const [a, b] = [folder.upload(name), folder.upload(name)];
    const [first, second] = [photoBytes(2_000), photoBytes(3_000)];
    // Both uploads have taken bytes before either ends, so the check made at the start can't
    // settle the matter; it has to be decided when they finish.
    a.write(first.subarray(0, 100));
    b.write(second.subarray(0, 100));
    await land(a, first.subarray(100));
    await expect(land(b, second.subarray(100))).rejects.toMatchObject({ reason: 'exists' });
    expect(readFileSync(join(dir, 'photos', name)).equals(first)).toBe(true);
    // Neither the photo that landed nor the one refused leaves its temporary file behind.
    expect(readdirSync(join(dir, 'incoming'))).toEqual([]);
  });
});
