/*
 * Exercises the photo upload port from connect to disconnect, in two ways. The first group sends
 * real XMLHttpRequests to a backend started once for the file, and checks the stored bytes, the
 * progress reports and what an abort leaves on disk. The second swaps the transport for a scripted
 * one, to pin how each status and body becomes an upload error and which requests are sent at all.
 * Failures are mostly caught into a value, so that class, step and status can be checked together.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../server/index.ts';
import { jpegOfSize } from '../../../server/test_photos.ts';
import {
  PhotoNameTakenError,
  PhotoUploadAbortedError,
  PhotoUploadError,
  type UploadProgress,
} from '../photo_upload';
import { createBridgePhotoUpload, type BridgeTransport } from './photo_upload_bridge';

// jsdom's XMLHttpRequest, as the app's page would use it, against the real bridge.
let backend: Backend;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvix-bridge-'));
  // The page and the backend differ in port and so in origin, and jsdom applies the cross-origin
  // rules to XMLHttpRequest; the page's own origin is therefore given to the backend.
  backend = await startBackend({
    dataDir,
    contentPort: 0,
    countersPort: 0,
    cloudPort: 0,
    ftpPort: 0,
    appOrigins: [location.origin],
  });
});
afterAll(async () => {
  // The backend is closed before its data folder is removed, so it is no longer serving from files
  // being deleted.
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Bytes that start as a JPEG does, then every byte value: enough where no Photo Store looks at them. */
const photo = (bytes: number) =>
  new Blob([new Uint8Array(bytes).map((_, i) => [0xff, 0xd8, 0xff][i] ?? i % 251)], { type: 'image/jpeg' });

/** A whole JPEG carrying every byte value: the Photo Store decodes what it takes. */
const wholePhoto = (bytes: number) =>
  new Blob([Uint8Array.from(jpegOfSize(bytes, (i) => i % 251))], { type: 'image/jpeg' });

describe('photo upload through the bridge', () => {
  it('connects, switches to binary, stores the file with its progress, disconnects; the file is then public', async () => {
    // No transport is passed, so the default xhrTransport does the sending.
    const port = createBridgePhotoUpload({ origin: backend.cloudUrl });
    const session = await port.connect();
    await session.binaryType();
    const progress: UploadProgress[] = [];
    const file = wholePhoto(300_000);
    await session.store('1718000000000.jpg', file, (p) => progress.push(p));
    await session.disconnect();

    const stored = join(dataDir, 'photoserv1', '1718000000000.jpg');
    expect(existsSync(stored)).toBe(true);
    // Compared byte for byte, which would show any conversion of the content on its way.
    expect(new Uint8Array(readFileSync(stored))).toEqual(new Uint8Array(await file.arrayBuffer()));
    // Read back through the counters host, not the cloud host that took the upload.
    const served = await fetch(`${backend.countersUrl}/disk_storage/photoserv1/1718000000000.jpg`);
    expect(served.status).toBe(200);

    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual({ percent: 100, bytesSent: 300_000, totalBytes: 300_000 });
    // Strictly increasing, though the last progress event and the load event can both report
    // 300000 bytes: store() drops a report whose byte count equals the one before.
    for (let i = 1; i < progress.length; i++)
      expect(progress[i].bytesSent).toBeGreaterThan(progress[i - 1].bytesSent);
  });

  it('a closed session fails its next step as a session error; disconnecting twice is fine', async () => {
    const session = await createBridgePhotoUpload({ origin: backend.cloudUrl }).connect();
    await session.disconnect();
    // The session remembers that it is closed, so this second call returns without sending a
    // request.
    await session.disconnect();
    // Closing does not block later steps on the client: the request still goes out, and the
    // bridge's 404 is what turns the step from type into session.
    const e = await session.binaryType().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PhotoUploadError);
    expect(e).toMatchObject({ step: 'session', status: 404 });
  });

  it('an abort part-way through the transfer stops it: the step rejects as aborted and no file lands', async () => {
    const stop = new AbortController();
    const session = await createBridgePhotoUpload({ origin: backend.cloudUrl }).connect({
      signal: stop.signal,
    });
    await session.binaryType();
    // The catch is attached at once, so the rejection is handled whenever it comes and the error
    // arrives as a plain value. The 8 MB body gives the abort a transfer to interrupt.
    const storing = session.store('1718000000001.jpg', wholePhoto(8_000_000)).catch((x: unknown) => x);
    // Stopped while the body is on its way.
    setTimeout(() => stop.abort(), 0);
    const e = await storing;
    // Still possible after the abort, because the closing request carries no signal.
    await session.disconnect();
    expect(e).toBeInstanceOf(PhotoUploadAbortedError);
    expect(e).toMatchObject({ step: 'store' });
    // The bridge drops what it had received once the connection closes under it.
    await new Promise((r) => setTimeout(r, 200));
    expect(existsSync(join(dataDir, 'photoserv1', '1718000000001.jpg'))).toBe(false);
  });

  it('an unreachable bridge fails the connect step', async () => {
    // With no listener on that port the transport itself rejects, so the error is built without an
    // HTTP status.
    const e = await createBridgePhotoUpload({ origin: 'http://127.0.0.1:9' })
      .connect()
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ name: 'PhotoUploadError', step: 'connect' });
  });

  it('a refused login fails the connect step with the bridge’s status', async () => {
    // The 502 is an answer, not a network failure, so it keeps its status; only a 404 would change
    // the step to session.
    backend.setFaults('POST /ftp/sessions=502');
    try {
      const e = await createBridgePhotoUpload({ origin: backend.cloudUrl })
        .connect()
        .catch((x: unknown) => x);
      expect(e).toMatchObject({ name: 'PhotoUploadError', step: 'connect', status: 502 });
    } finally {
      backend.clearFaults();
    }
  });
});

describe('bridge answers as upload errors', () => {
  /** A bridge that answers each step as scripted. */
  const scripted =
    (answers: Record<string, { status: number; text?: string }>): BridgeTransport =>
    async ({ method, url }) => {
      // Both opening and setting the type are POSTs, so the end of the URL tells them apart:
      // /ftp/sessions opens, while /ftp/sessions/s1/type falls through to type.
      const step =
        method === 'POST' && url.endsWith('/sessions')
          ? 'open'
          : method === 'PUT'
            ? 'store'
            : method === 'DELETE'
              ? 'close'
              : 'type';
      // A step without a script succeeds with 200 and an empty object, so a case names only the
      // step it wants to fail.
      const a = answers[step] ?? { status: 200, text: '{}' };
      return { status: a.status, text: a.text ?? '{}' };
    };
  // The case's answers are spread last, so they may replace the default opening answer too.
  const session = (answers: Record<string, { status: number; text?: string }>) =>
    createBridgePhotoUpload({
      origin: 'http://bridge.test',
      transport: scripted({ open: { status: 200, text: '{"session":"s1"}' }, ...answers }),
    }).connect();

  it.each([
    [
      'a name already taken (409)',
      { store: { status: 409, text: '{"error":"A file of that name exists"}' } },
      PhotoNameTakenError,
      'store',
    ],
    [
      'a failed transfer (502)',
      { store: { status: 502, text: '{"error":"The upload to the Photo Store failed"}' } },
      PhotoUploadError,
      'store',
    ],
    ['a file too large (413)', { store: { status: 413 } }, PhotoUploadError, 'store'],
    ['an expired session (404)', { store: { status: 404 } }, PhotoUploadError, 'session'],
  ])('%s', async (_name, answers, kind, step) => {
    // Only store() is caught. A failure to connect would reject the test instead of passing for
    // the expected error.
    const e = await (await session(answers)).store('1.jpg', photo(10)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(kind);
    // The step is not always the one that was called: for the 404 the store step is reported as
    // session, while 409, 413 and 502 stay with store.
    expect((e as PhotoUploadError).step).toBe(step);
  });

  it('the name-taken error names the file, so the caller can store again under another', async () => {
    const e = (await (
      await session({ store: { status: 409 } })
    )
      .store('1718000000000.jpg', photo(1))
      .catch((x: unknown) => x)) as PhotoNameTakenError;
    // The name comes from the store() call, as the scripted 409 has only an empty object for a
    // body.
    expect(e.fileName).toBe('1718000000000.jpg');
    expect(e.status).toBe(409);
  });

  it('the bridge’s error text is the message; a session-less answer fails the connect step', async () => {
    const e = await (
      await session({ type: { status: 400, text: '{"error":"Only binary transfers"}' } })
    )
      .binaryType()
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ step: 'type', status: 400, message: 'Only binary transfers' });
    const noSession = await createBridgePhotoUpload({
      origin: 'http://bridge.test',
      transport: scripted({ open: { status: 200, text: '{}' } }),
    })
      .connect()
      .catch((x: unknown) => x);
    // The status here is 200, so it is the absent session id alone that makes connect() fail.
    expect(noSession).toMatchObject({ step: 'connect' });
  });

  it('opens its session with a JSON body, which a page of another site cannot send unasked', async () => {
    const sent: Parameters<BridgeTransport>[0][] = [];
    await createBridgePhotoUpload({
      origin: 'http://bridge.test',
      transport: async (request) => {
        sent.push(request);
        return { status: 200, text: '{"session":"s1"}' };
      },
    }).connect();
    // The request also has a signal key, undefined because connect() got no signal; toEqual passes
    // over undefined properties, where toStrictEqual would not.
    expect(sent).toEqual([
      { method: 'POST', url: 'http://bridge.test/ftp/sessions', body: '{}', contentType: 'application/json' },
    ]);
  });

  it('an aborted signal sends no further step but the closing one, which is never stopped', async () => {
    const sent: { method: string; signalled: boolean }[] = [];
    const stop = new AbortController();
    const s = await createBridgePhotoUpload({
      origin: 'http://bridge.test',
      transport: async ({ method, signal }) => {
        // Compared by identity, so the flag is true only when the caller's own signal was handed
        // through.
        sent.push({ method, signalled: signal === stop.signal });
        return { status: 200, text: '{"session":"s1"}' };
      },
    }).connect({ signal: stop.signal });
    await s.binaryType();
    stop.abort();
    // This transport never looks at the signal and would answer 200, so the rejection can only
    // come from the check made before a step is sent.
    expect(await s.store('1.jpg', photo(1)).catch((x: unknown) => x)).toBeInstanceOf(PhotoUploadAbortedError);
    await s.disconnect();
    // No PUT appears between the type step and the DELETE, and the DELETE went out without the
    // signal even though that was already aborted.
    expect(sent).toEqual([
      { method: 'POST', signalled: true },
      { method: 'POST', signalled: true },
      { method: 'DELETE', signalled: false },
    ]);
  });

  it('refuses a name of more than one path segment without sending it', async () => {
    // The scripted bridge would accept any PUT with 200, so an error of step store shows that the
    // name was refused before sending.
    const e = await (await session({})).store('../etc/passwd', photo(1)).catch((x: unknown) => x);
    expect(e).toMatchObject({ step: 'store' });
  });
});
