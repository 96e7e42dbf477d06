/*
 * Starts one test backend and sends it bodies it must refuse next to bodies it must take, over
 * HTTP, FTP and bare sockets. The photo cases go in by both upload routes and are then looked up
 * at the public photo address, so what was stored is checked as well as what was answered. All
 * tests share the backend and its data directory, so each photo gets its own name and the incoming
 * directory must be empty again after each case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { Client } from 'basic-ftp';
import sharp from 'sharp';
import { ftpAccess, json, postJson, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';
import { socketFrom } from './client_test_support.ts';

let b: TestBackend;
beforeAll(async () => {
  b = await startTestBackend();
});
afterAll(() => b.stop());

/**
 * Built as text, so no object that deep has to exist on this side. nested(2) gives {"a":{"a":1}}.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('deeply nested JSON', () => {
  it.each<[string, () => Promise<Response>]>([
    [
      'an analytics record',
      () =>
        fetch(`${b.cloudUrl}/analytics`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: `{"kind":"event","name":"deep","params":${nested(100_000)}}`,
        }),
    ],
    [
      'a review sent as JSON text',
      () =>
        fetch(`${b.cloudUrl}/ureview/orx104/dev-deep.json`, {
          method: 'PUT',
          headers: { 'Content-Type': 'text/plain' },
          body: `{"name":${nested(100_000)}}`,
        }),
    ],
    [
      'a sign-in',
      () =>
        fetch(`${b.contentUrl}/api/sign0In`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: `{"constructor":{"x":${nested(100_000)}}}`,
        }),
    ],
  ])('is refused with 400 as %s', async (_what, send) => {
    // One of the three bodies is sent as text/plain, so the depth rule has to hold for JSON that
    // its content type does not announce.
    const res = await send();
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message?: string }).message).toMatch(/nested too deeply/);
  });

  it('is taken at the depths the app sends', async () => {
    // Six levels in all: the record, params, a, b, the array in c and the object inside that
    // array. A limit set too low would break this call.
    const res = await postJson(`${b.cloudUrl}/analytics`, {
      kind: 'event',
      name: 'shallow',
      params: { a: { b: { c: [1, { d: 'x' }] } } },
    });
    expect(res.status).toBe(200);
  });
});

const picture = () => sharp({ create: { width: 12, height: 9, channels: 3, background: '#48c' } });
/**
 * Encoded while the module loads, because the it.each table below needs the buffers when tests are
 * collected; beforeAll would run too late for that.
 */
const [JPEG, PNG, WEBP] = await Promise.all([
  picture().jpeg().toBuffer(),
  picture().png().toBuffer(),
  picture().webp().toBuffer(),
]);
const PAGE = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

let n = 0;
/**
 * The counter keeps names apart within one millisecond: with n at 7 the name ends in 007 before
 * the dot.
 */
const photoName = (ending: string) => `${Date.now()}${String(n++).padStart(3, '0')}.${ending}`;

/**
 * Returns the status of the PUT alone. The session is closed afterwards even when the photo was
 * refused, so the cases do not pile up open sessions.
 */
async function viaBridge(name: string, bytes: Buffer): Promise<number> {
  const opened = await json<{ session: string }>(postJson(`${b.cloudUrl}/ftp/sessions`, {}));
  const res = await fetch(`${b.cloudUrl}/ftp/sessions/${opened.session}/files/${name}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/octet-stream' },
    body: Uint8Array.from(bytes),
  });
  await fetch(`${b.cloudUrl}/ftp/sessions/${opened.session}`, { method: 'DELETE' });
  return res.status;
}

/**
 * Gives the reply code as text whether the upload worked or was refused, since basic-ftp throws on
 * an error reply and puts the code on the error. A failure without a code comes back as its
 * message, which then shows up in the failed assertion.
 */
async function viaFtp(name: string, bytes: Buffer): Promise<string> {
  const client = new Client(30_000);
  try {
    await client.access(ftpAccess(b));
    return String((await client.uploadFrom(Readable.from([bytes]), name)).code);
  } catch (e) {
    return String((e as { code?: number }).code ?? e);
  } finally {
    client.close();
  }
}

const published = async (name: string) =>
  (await fetch(`${b.countersUrl}/disk_storage/photoserv1/${name}`, { method: 'HEAD' })).status;

// Most of the refused files begin correctly: three bytes, twenty bytes, a whole RIFF/WEBP header,
// or everything but the last 60 bytes. A check of the opening bytes alone would let those through.
describe('photos are decoded whole before they are published', () => {
  it.each<[string, string, Buffer, boolean]>([
    ['a JPEG', 'jpg', JPEG, true],
    ['a PNG', 'png', PNG, true],
    ['a WebP', 'webp', WEBP, true],
    [
      'a JPEG signature followed by a page',
      'jpg',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), PAGE]),
      false,
    ],
    ['a JPEG header followed by a page', 'jpg', Buffer.concat([JPEG.subarray(0, 20), PAGE]), false],
    [
      'a WebP signature followed by a page',
      'webp',
      Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x40, 0, 0, 0]), Buffer.from('WEBP'), PAGE]),
      false,
    ],
    ['a PNG signature followed by an SVG', 'png', Buffer.concat([PNG.subarray(0, 8), SVG]), false],
    ['a JPEG cut short', 'jpg', JPEG.subarray(0, JPEG.length - 60), false],
    ['a PNG named as a JPEG', 'jpg', PNG, false],
  ])('%s (.%s), over the bridge and over FTP', async (_what, ending, bytes, taken) => {
    // Both routes publish into the same directory, so one shared name would make the second upload
    // collide with the first.
    const [bridged, sent] = [photoName(ending), photoName(ending)];
    expect(await viaBridge(bridged, bytes)).toBe(taken ? 200 : 415);
    expect(await viaFtp(sent, bytes)).toBe(taken ? '226' : '550');
    for (const name of [bridged, sent]) expect(await published(name)).toBe(taken ? 200 : 404);
    // Holds for taken and refused photos alike: neither may leave its temporary file behind.
    expect(readdirSync(join(b.dataDir, 'photoserv1.incoming'))).toEqual([]);
  });

  it('takes every name the name rule allows, the longest included', async () => {
    // 123 letters and the five characters of ".jpeg" make 128, the longest name allowed; the 124
    // letters below make 129 and get 400.
    const name = `${'p'.repeat(123)}.jpeg`;
    expect(name).toHaveLength(128);
    expect(await viaBridge(name, JPEG)).toBe(200);
    expect(await viaBridge(`${'q'.repeat(124)}.jpeg`, JPEG)).toBe(400);
  });
});

describe('answers given before any route runs', () => {
  // A function, because b is set only in beforeAll, after this describe body has run. The requests
  // in the table are functions for the same reason.
  const port = () => Number(new URL(b.cloudUrl).port);
  // Writes the request exactly as given: fetch would not send a header line without its colon.
  // Reading stops at the blank line after the headers, so the body may be missing from the result.
  const raw = async (text: string) => {
    const s = socketFrom('127.0.0.1', port());
    await s.ready;
    s.socket.write(text);
    await s.until(() => s.closed() || /\r\n\r\n/.test(s.text()));
    s.socket.destroy();
    return s.text();
  };
  const host = () => `127.0.0.1:${port()}`;
  const post = (path: string, hostName: string) =>
    `POST ${path} HTTP/1.1\r\nHost: ${hostName}\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`;

  // The pairs fix the order of the checks: the same bad path gives 414 or 400 under the right host
  // name but 421 under another, so the host has to be judged first.
  it.each<[string, number, () => string]>([
    ['an over-long path segment', 414, () => post(`/ftp/sessions/${'s'.repeat(300)}/type`, host())],
    ['a malformed escape in a path segment', 400, () => post('/ftp/sessions/%zz/type', host())],
    [
      'an over-long path segment for another host name',
      421,
      () => post(`/ftp/sessions/${'s'.repeat(300)}/type`, `rebind.example:${port()}`),
    ],
    [
      'a malformed escape for another host name',
      421,
      () => post('/ftp/sessions/%zz/type', `rebind.example:${port()}`),
    ],
    [
      'headers over the limit',
      431,
      () => `GET / HTTP/1.1\r\nHost: ${host()}\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a request that cannot be read', 400, () => `GET / HTTP/1.1\r\nHost ${host()}\r\n\r\n`],
  ])('%s: %i, with nosniff', async (_what, status, request) => {
    const answer = await raw(request());
    expect(answer.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
  });
});
