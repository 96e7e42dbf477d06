// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../server/index.ts';
import { jpegOfSize } from '../../../server/test_photos.ts';
import { PhotoNameTakenError, type UploadProgress } from '../photo_upload';
import { createFtpPhotoUpload } from './photo_upload_ftp';
import { createTestPhotoStore } from './test_ports';

/**
 * Set in `beforeAll`, so nothing may read it while the tests are still being collected.
 */
let backend: Backend;
let dataDir: string;

// One backend serves the whole file, so a photo name stored by one test stays taken for the ones
// after it.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvix-ftp-port-'));
  backend = await startBackend({ dataDir, contentPort: 0, countersPort: 0, cloudPort: 0, ftpPort: 0 });
});
afterAll(async () => {
  // The backend stops first, so the directory is not removed while it is still serving from it.
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The default password is evaluated on each call, by which time `beforeAll` has set `backend`.
 */
const ftp = (password = backend.secrets.ftpPassword) =>
  createFtpPhotoUpload({ host: '127.0.0.1', port: backend.ftpPort, user: backend.secrets.ftpUser, password });

describe('photo upload straight to the Photo Store (test adapter)', () => {
  it('runs the upload’s steps with byte progress; the name is then taken', async () => {
    // The Photo Store takes only pictures, decoded whole.
    const bytes = jpegOfSize(200_000, () => 7);
    // One session carries both the refused store and the next one, which shows that a taken name
    // does not end the connection.
    const session = await ftp().connect();
    await session.binaryType();
    const progress: UploadProgress[] = [];
    await session.store('1718000000001.jpg', new Blob([bytes]), (p) => progress.push(p));
    expect(progress.at(-1)).toEqual({ percent: 100, bytesSent: 200_000, totalBytes: 200_000 });
    await expect(session.store('1718000000001.jpg', new Blob([bytes]))).rejects.toBeInstanceOf(
      PhotoNameTakenError,
    );
    await session.store('1718000000002.jpg', new Blob([bytes]));
    await session.disconnect();
    // Compares the file on disk with the bytes sent, so a transfer that altered them in text mode
    // would be caught.
    expect(readFileSync(join(dataDir, 'photoserv1', '1718000000001.jpg')).equals(bytes)).toBe(true);
  });

  it('a wrong password fails the connect step', async () => {
    // The sign-in is part of `connect`, so a bad login rejects there and no session is handed out.
    await expect(ftp('not-the-password').connect()).rejects.toMatchObject({ step: 'connect' });
  });
});

describe('in-memory Photo Store', () => {
  it('records the steps, reports progress per chunk and refuses a taken name', async () => {
    const store = createTestPhotoStore();
    // With chunks of 4, the 10 bytes go out as 4, 8 and 10, hence 40, 80 and 100 percent.
    store.chunkSize = 4;
    const session = await store.connect();
    await session.binaryType();
    const percents: number[] = [];
    await session.store('a.jpg', new Blob([new Uint8Array(10)]), (p) => percents.push(p.percent));
    await expect(session.store('a.jpg', new Blob([new Uint8Array(1)]))).rejects.toBeInstanceOf(
      PhotoNameTakenError,
    );
    await session.disconnect();
    expect(percents).toEqual([40, 80, 100]);
    // The refused store is listed too, because the step is recorded before the name is checked.
    expect(store.steps).toEqual(['connect', 'type', 'store a.jpg', 'store a.jpg', 'disconnect']);
  });
});
