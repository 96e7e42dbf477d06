/*
 * Checks the helpers that name, address and date a post, then the whole photo upload. The upload
 * runs first against an in-memory store, whose recorded steps prove the order of calls and whose
 * planted files or chosen failing step drive the error paths. The last suite repeats it over FTP
 * against a running test backend and fetches the photo from the returned address. Pinned clocks
 * make the file names predictable, except in the failure tests and that last suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestPhotoStore, fixtureImage } from '../platform/testing/test_ports';
import { createFtpPhotoUpload } from '../platform/testing/photo_upload_ftp';
import { PhotoNameTakenError, PhotoUploadError, type UploadProgress } from '../platform/photo_upload';
import { startTestBackend } from '../testing/backend';
import {
  meetingDateRange,
  photoFileName,
  photoPublicAddress,
  postEventTime,
  progressValue,
  uploadImage,
} from './post_upload';

describe('remote file name and public address', () => {
  // The fractional row shows that the time is cut, not rounded: 1718000000000.9 still gives
  // 1718000000000.jpg.
  it.each([
    [1718000000000, '1718000000000.jpg'],
    [1718000000000.9, '1718000000000.jpg'],
    [0, '0.jpg'],
  ])('a photo stored at %d ms is named %s', (ms, name) => {
    expect(photoFileName(ms)).toBe(name);
  });

  // The second origin ends in a slash, which is stripped before joining, so it gives the same
  // address as the first and no double slash.
  it.each([
    [
      'https://counters.orvix.example',
      'https://counters.orvix.example/disk_storage/photoserv1/1718000000000.jpg',
    ],
    [
      'https://counters.orvix.example/',
      'https://counters.orvix.example/disk_storage/photoserv1/1718000000000.jpg',
    ],
    ['http://127.0.0.1:8711', 'http://127.0.0.1:8711/disk_storage/photoserv1/1718000000000.jpg'],
  ])('on the counters host %s the photo is at %s', (origin, address) => {
    expect(photoPublicAddress(origin, '1718000000000.jpg')).toBe(address);
  });
});

describe("the post's event time", () => {
  // Months count from zero, so 4 is May. The date is built from local parts and read back as local
  // parts, so the expected text does not depend on the machine's time zone.
  const at = new Date(2024, 4, 1, 14, 3, 7, 123);
  // Zero microseconds add nothing, while 7 is padded to 007; unpadded, it would read as .1237, a
  // different time.
  it.each([
    [0, '2024-05-01T14:03:07.123'],
    [456, '2024-05-01T14:03:07.123456'],
    [7, '2024-05-01T14:03:07.123007'],
  ])('with %i microseconds it is %s', (micros, text) => {
    expect(postEventTime(at, micros)).toBe(text);
  });

  it('pads every part and keeps the local wall clock', () => {
    expect(postEventTime(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006');
  });
});

describe('meeting date range', () => {
  // Only the year of today moves the limits: 30 June 2025 gives 2025 - 1 and 2025 + 1, both on 1
  // January, and the late hour does not push the initial day on.
  it.each([
    [new Date(2025, 5, 30, 23, 59), { min: '2024-01-01', max: '2026-01-01', initial: '2025-06-30' }],
    [new Date(2024, 0, 1, 0, 0), { min: '2023-01-01', max: '2025-01-01', initial: '2024-01-01' }],
  ])('around %s', (today, range) => {
    expect(meetingDateRange(today)).toEqual(range);
  });
});

describe('uploadImage over the photo-upload port', () => {
  const origin = 'https://counters.orvix.example';
  const photo = () => fixtureImage().blob;

  it('connects, switches to binary, stores under the epoch name with real progress, and disconnects', async () => {
    const store = createTestPhotoStore();
    // Small chunks split the transfer, so that more than one progress report arrives, as asserted
    // below.
    store.chunkSize = 100;
    const reports: UploadProgress[] = [];
    const address = await uploadImage(store, photo(), {
      countersOrigin: origin,
      now: () => 1718000000000,
      onProgress: (p) => reports.push(p),
    });
    expect(address).toBe(`${origin}/disk_storage/photoserv1/1718000000000.jpg`);
    expect(store.steps).toEqual(['connect', 'type', 'store 1718000000000.jpg', 'disconnect']);
    expect(store.files.get('1718000000000.jpg')).toEqual(new Uint8Array(await photo().arrayBuffer()));
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.map(progressValue).at(-1)).toBe(1);
    // Comparing with a sorted copy proves that the sent bytes never go down; equal neighbours
    // would pass.
    expect(reports.map((r) => r.bytesSent)).toEqual(
      [...reports.map((r) => r.bytesSent)].sort((a, b) => a - b),
    );
  });

  it('stores once more under a later name in the same session when the name is taken', async () => {
    const store = createTestPhotoStore();
    store.files.set('1718000000000.jpg', new Uint8Array([1]));
    // The clock stands still, so the retry cannot get a new name from it alone: the larger of
    // 1718000000000 and 1718000000000 + 1 gives the name ending in 1.
    const address = await uploadImage(store, photo(), { countersOrigin: origin, now: () => 1718000000000 });
    expect(address).toBe(`${origin}/disk_storage/photoserv1/1718000000001.jpg`);
    expect(store.steps).toEqual([
      'connect',
      'type',
      'store 1718000000000.jpg',
      'store 1718000000001.jpg',
      'disconnect',
    ]);
  });

  it('gives up when the second name is taken too', async () => {
    const store = createTestPhotoStore();
    // With the clock at 5 the first name is 5.jpg and the retry is 6.jpg. Both are taken, and the
    // second error is not caught again, so it reaches the caller.
    store.files.set('5.jpg', new Uint8Array([1]));
    store.files.set('6.jpg', new Uint8Array([1]));
    await expect(
      uploadImage(store, photo(), { countersOrigin: origin, now: () => 5 }),
    ).rejects.toBeInstanceOf(PhotoNameTakenError);
    expect(store.steps.at(-1)).toBe('disconnect');
  });

  it.each(['type', 'store', 'session'] as const)(
    'a failure at "%s" rejects and still disconnects',
    async (step) => {
      const store = createTestPhotoStore();
      store.failStep = step;
      await expect(uploadImage(store, photo(), { countersOrigin: origin })).rejects.toBeInstanceOf(
        PhotoUploadError,
      );
      // The steps after connecting run inside a try whose finally disconnects, so the session is
      // closed before the rejection is seen.
      expect(store.steps.at(-1)).toBe('disconnect');
      expect(store.files.size).toBe(0);
    },
  );

  it('a refused login rejects before anything else is sent', async () => {
    const store = createTestPhotoStore();
    store.failStep = 'connect';
    await expect(uploadImage(store, photo(), { countersOrigin: origin })).rejects.toMatchObject({
      step: 'connect',
    });
    // Connecting happens before that try begins: when it fails there is no session to close, so no
    // disconnect is recorded.
    expect(store.steps).toEqual(['connect']);
  });
});

describe('uploadImage against the reference Photo Store', () => {
  let world: Awaited<ReturnType<typeof startTestBackend>>;
  beforeAll(async () => {
    world = await startTestBackend();
  }, 60_000);
  afterAll(() => world.stop());

  it('the stored photo is served whole at the address built for it', async () => {
    const { backend } = world;
    const port = createFtpPhotoUpload({
      host: '127.0.0.1',
      port: backend.ftpPort,
      user: backend.secrets.ftpUser,
      password: backend.secrets.ftpPassword,
    });
    const bytes = new Uint8Array(await fixtureImage().blob.arrayBuffer());
    const address = await uploadImage(port, fixtureImage().blob, { countersOrigin: backend.countersUrl });
    // No clock is passed here, so the name comes from `Date.now`, which currently has 13 digits.
    expect(address).toMatch(new RegExp(`^${backend.countersUrl}/disk_storage/photoserv1/\\d{13}\\.jpg$`));
    const served = await fetch(address);
    expect(served.status).toBe(200);
    // Comparing every byte also catches a transfer that was cut short or altered by a text-mode
    // conversion.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });
});
