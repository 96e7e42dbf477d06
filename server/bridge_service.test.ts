/*
 * Uploads through the bridge over HTTP, then looks behind it, at the store's public photo address
 * and its directories on disk, to see what really arrived. One store and one bridge serve the
 * upload tests; the store starts first because the bridge needs its port and login. Tests stay
 * apart by opening their own sessions and using fresh names. Failing health checks get a second
 * bridge with a bad port or password, the settings tests call bridgeSettings directly, and the
 * last test runs the real entry script as a child process.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeSettings, startBridgeService } from './bridge_service.ts';
import type { BridgeService } from './bridge_service.ts';
import { findFreePortRange } from './index.ts';
import { startTestBackend } from './test_support.ts';
import { TINY_JPEG_BYTES, jpegOfSize } from './test_photos.ts';
import type { TestBackend } from './test_support.ts';

// The bridge on its own, in front of the reference backend's FTP server as a real Photo Store.

const APP = 'http://127.0.0.1:5173';
let store: TestBackend;
let bridge: BridgeService;

beforeAll(async () => {
  store = await startTestBackend({ ftpFailedLoginDelayMs: 0 });
  // Port 0 lets the system pick a free port, so the tests read the address from bridge.url.
  bridge = await startBridgeService({
    port: 0,
    appOrigins: [APP],
    store: {
      host: '127.0.0.1',
      port: store.ftpPort,
      user: store.secrets.ftpUser,
      password: store.secrets.ftpPassword,
    },
    healthCacheMs: 0,
    // Every test opens its own sessions from the one loopback address.
    limits: { perAddress: 64, total: 64, uploads: 8 },
  });
});
afterAll(async () => {
  // Closed in reverse order of starting. The optional calls matter when beforeAll failed halfway:
  // without them an error here would add to the real one.
  await bridge?.close();
  await store?.stop();
});

/** A photo the store decodes whole, of about `size` bytes, every byte value among them. */
function photoBytes(size: number): Buffer {
  const noise = randomBytes(size);
  // The first 256 indices give the values 0 to 255 in order, later ones random noise. The length
  // can be raised above `size` for a very small request, so the index wraps round the noise
  // buffer.
  return jpegOfSize(Math.max(size, TINY_JPEG_BYTES), (i) => (i < 256 ? i : noise[i % size]));
}

const uniqueName = () => `${Date.now()}${randomBytes(3).toString('hex')}.jpg`;

/** Opens a session and sets binary mode, as the app does first. */
async function openSession(base = bridge.url): Promise<string> {
  const res = await fetch(`${base}/ftp/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: APP },
    body: '{}',
  });
  expect(res.status).toBe(200);
  const { session } = (await res.json()) as { session: string };
  // 'I' is FTP's image type, in which bytes pass unchanged. A text-mode transfer may rewrite line
  // ends, and the byte-for-byte comparison would then fail.
  const type = await fetch(`${base}/ftp/sessions/${session}/type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: APP },
    body: JSON.stringify({ type: 'I' }),
  });
  expect(type.status).toBe(200);
  return session;
}

/**
 * Hands back the response unchecked, since callers expect refusals as well as successes. The name
 * goes into the path as it stands, so "%2F" reaches the bridge still escaped.
 */
function put(session: string, name: string, bytes: Buffer): Promise<Response> {
  return fetch(`${bridge.url}/ftp/sessions/${session}/files/${name}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/octet-stream', Origin: APP },
    body: new Uint8Array(bytes),
  });
}

/**
 * Asks the store's own web address, not the bridge, so a bridge that only claimed success would be
 * caught.
 */
async function published(name: string): Promise<{ status: number; bytes: Buffer }> {
  const res = await fetch(`${store.countersUrl}/disk_storage/photoserv1/${name}`);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Uploads sit in this directory until they are complete; an empty list means none is under way.
 */
const incoming = () => readdirSync(join(store.dataDir, 'photoserv1.incoming'));

/**
 * Polls every 25 ms and throws at the deadline, naming what it waited for, so a hang fails with a
 * reason instead of the runner's general timeout.
 */
async function until(test: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('the bridge service in front of an FTP Photo Store', () => {
  it('lands a photo byte for byte, under its name, through the app’s calls', async () => {
    const session = await openSession();
    const name = uniqueName();
    const bytes = photoBytes(300_000);
    const res = await put(session, name, bytes);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ size: bytes.length, name });
    const copy = await published(name);
    expect(copy.status).toBe(200);
    expect(copy.bytes.equals(bytes)).toBe(true);
    const closed = await fetch(`${bridge.url}/ftp/sessions/${session}`, {
      method: 'DELETE',
      headers: { Origin: APP },
    });
    expect(await closed.json()).toEqual({ closed: true });
  });

  it('never replaces a photo in the store, and lets the app retry under another name', async () => {
    const name = uniqueName();
    const first = photoBytes(1000);
    expect((await put(await openSession(), name, first)).status).toBe(200);

    const session = await openSession();
    // Different bytes under the same name, so the comparison with `first` below would fail if the
    // store had replaced the photo.
    const again = await put(session, name, photoBytes(2000));
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ error: 'File exists' });
    expect((await published(name)).bytes.equals(first)).toBe(true);
    // The same session takes the photo under a new name.
    expect((await put(session, uniqueName(), photoBytes(2000))).status).toBe(200);
  });

  // The table is built while tests are collected, before beforeAll has run, so its entries may not
  // use the store or the bridge. The last row sends a valid picture, which leaves the name as the
  // only ground for refusal.
  it.each([
    [
      'bytes that are no picture of the name’s kind',
      uniqueName(),
      Buffer.from('<html>not a photo at all</html>'),
      415,
    ],
    ['a picture too short to show its kind', uniqueName(), Buffer.from([0xff, 0xd8]), 415],
    ['a name that is not one path segment', 'a..%2Fb.jpg', photoBytes(100), 400],
  ])('refuses %s and stores nothing', async (_what, name, bytes, status) => {
    const res = await put(await openSession(), name, bytes);
    expect(res.status).toBe(status);
    expect((await published(name)).status).toBe(404);
  });

  it('drops an upload cut short instead of storing the part that came', async () => {
    const session = await openSession();
    const name = uniqueName();
    const port = Number(new URL(bridge.url).port);
    // A bare socket, because the request has to promise more than it sends: 2,000,000 bytes
    // announced, 200,000 written, then the link is cut.
    const socket = connect(port, '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    socket.write(
      `PUT /ftp/sessions/${session}/files/${name} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        `Content-Type: application/octet-stream\r\nContent-Length: 2000000\r\n\r\n`,
    );
    socket.write(photoBytes(200_000));
    // The transfer has reached the store (its temporary file is there) before the link breaks.
    await until(() => incoming().length > 0, 'the upload to reach the Photo Store');
    socket.destroy();
    // The directory also empties when an upload is published, so this wait alone proves nothing
    // about dropping. The two checks after it, on disk and over the web, rule that out.
    await until(() => incoming().length === 0, 'the store to drop the upload');
    expect(existsSync(join(store.dataDir, 'photoserv1', name))).toBe(false);
    expect((await published(name)).status).toBe(404);
  });
});

describe('the bridge service’s health check', () => {
  it('answers 200 while the Photo Store takes its login', async () => {
    const res = await fetch(`${bridge.url}/health`);
    expect(res.status).toBe(200);
    // An exact match: any further field in the answer fails the test.
    expect(await res.json()).toEqual({ status: 'ok', photoStore: 'reachable' });
  });

  // The settings come from functions because store.ftpPort exists only once beforeAll has run. A
  // port just found free stands for a store that is not there.
  it.each([
    ['a refused login', async () => ({ port: store.ftpPort, password: 'wrong-password' }), 'login refused'],
    [
      'no Photo Store there',
      async () => ({ port: (await findFreePortRange(1))[0], password: 'x' }),
      'unreachable',
    ],
  ])('answers 503 for %s, without the store’s details', async (_what, make, answer) => {
    const { port, password } = await make();
    // Starting must succeed even with a store that cannot be used; the trouble shows in the health
    // answer, not as a failed start.
    const broken = await startBridgeService({
      port: 0,
      appOrigins: [APP],
      store: { host: '127.0.0.1', port, user: store.secrets.ftpUser, password },
    });
    try {
      const res = await fetch(`${broken.url}/health`);
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ status: 'unavailable', photoStore: answer });
    } finally {
      await broken.close();
    }
  });
});

describe('the bridge service’s settings', () => {
  // Hides the outer `store` within this block: here it is a set of environment variables, and no
  // server is contacted.
  const store = {
    PHOTO_STORE_HOST: '203.0.113.7',
    PHOTO_STORE_USER: 'photos@orvix.example',
    PHOTO_STORE_PASSWORD: 'pw',
  };

  it('needs the Photo Store, and names each setting it lacks', () => {
    // All missing settings are reported in one go, and the array comparison fixes their number and
    // order, the password first.
    expect(bridgeSettings({})).toEqual({
      problems: [
        expect.stringMatching(/^PHOTO_STORE_PASSWORD \(or PHOTO_STORE_PASSWORD_FILE\) is not set/),
        expect.stringMatching(/^PHOTO_STORE_HOST is not set/),
        expect.stringMatching(/^PHOTO_STORE_USER is not set/),
      ],
    });
  });

  // Each row changes a complete set of settings and must yield exactly one problem. "21x" has to
  // be refused whole, not read as 21, and 70000 lies above 65535, the highest port there is.
  it.each([
    [{ PHOTO_STORE_PORT: '21x' }, /^PHOTO_STORE_PORT="21x": expected a port number/],
    [{ BRIDGE_PORT: '70000' }, /^BRIDGE_PORT="70000"/],
    [
      { BRIDGE_PUBLIC_ORIGINS: 'https://bridge.orvix.example/ftp' },
      /^BRIDGE_PUBLIC_ORIGINS: "https:\/\/bridge.orvix.example\/ftp"/,
    ],
    [{ BRIDGE_HOST: '0.0.0.0' }, /^BRIDGE_HOST="0.0.0.0" takes requests from other machines/],
    [
      { PHOTO_STORE_PASSWORD: '', PHOTO_STORE_PASSWORD_FILE: '/nonexistent/pw' },
      /PHOTO_STORE_PASSWORD_FILE=".*": cannot be read \(ENOENT\)/,
    ],
  ])('refuses %j', (change, line) => {
    const result = bridgeSettings({ ...store, ...change });
    // If the settings were accepted, the left side is `false` and the comparison fails plainly
    // instead of reading a property that is not there.
    expect('problems' in result && result.problems).toEqual([expect.stringMatching(line)]);
  });

  it('reads the password from a file, and raises the total to the per-address limit behind a proxy', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvix-bridge-settings-'));
    try {
      // The file ends in a newline and the expected password does not: the line end is dropped
      // while the space inside is kept.
      writeFileSync(join(dir, 'pw'), 's3cret pass\n');
      const result = bridgeSettings({
        ...store,
        PHOTO_STORE_PASSWORD: '',
        PHOTO_STORE_PASSWORD_FILE: join(dir, 'pw'),
        BRIDGE_SESSIONS_PER_ADDRESS: '200',
        BRIDGE_PUBLIC_ORIGINS: 'https://bridge.orvix.example/',
      });
      // With 200 sessions per address the total must come out as 200 too, or one address could
      // never reach its own limit. The upload limit stays at 8, and the origin loses its trailing
      // slash.
      expect(result).toMatchObject({
        options: {
          port: 8713,
          host: '127.0.0.1',
          publicOrigins: ['https://bridge.orvix.example'],
          store: { host: '203.0.113.7', port: 21, user: 'photos@orvix.example', password: 's3cret pass' },
          limits: { perAddress: 200, total: 200, uploads: 8 },
        },
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm run bridge', () => {
  it('starts from its settings, answers its health check and stops on SIGTERM', async () => {
    const [port] = await findFreePortRange(1);
    // Runs Node directly, without npm in between, so the signal sent below goes to the bridge
    // process itself. The working directory is the parent of server/, which the relative script
    // path needs.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/bridge_main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        BRIDGE_PORT: String(port),
        PHOTO_STORE_HOST: '127.0.0.1',
        PHOTO_STORE_PORT: String(store.ftpPort),
        PHOTO_STORE_USER: store.secrets.ftpUser,
        PHOTO_STORE_PASSWORD: store.secrets.ftpPassword,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    // Both streams go into one string, so the password check further down covers error output as
    // well.
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // Listens from the start, so an exit that comes before the await at the end is not missed.
    const exited = new Promise<number | null>((r) => child.on('exit', r));
    try {
      // Waits for words from the line that main() prints once the service has started; changing
      // that line breaks this test.
      await until(() => out.includes('bridge is running'), 'the bridge to start', 20_000);
      expect(out).not.toContain(store.secrets.ftpPassword);
      expect((await fetch(`http://127.0.0.1:${port}/health`)).status).toBe(200);
    } finally {
      // In finally, so a failed check does not leave the child running.
      child.kill('SIGTERM');
    }
    // A process killed by the signal itself reports null, so 0 shows that the handler ran and the
    // service closed without error.
    expect(await exited).toBe(0);
  });
});
