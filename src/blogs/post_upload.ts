import { PhotoNameTakenError, type PhotoUploadPort, type UploadProgress } from '../platform/photo_upload';
import { subMillisecondMicros } from '../services/local_time';

/** The Photo Store's folder as the counters host publishes it. */
export const PUBLIC_PHOTO_FOLDER = 'disk_storage/photoserv1/';

/** The remote name of a photo stored at `epochMs`: whole milliseconds since the epoch, then ".jpg". */
export function photoFileName(epochMs: number): string {
  return `${Math.trunc(epochMs)}.jpg`;
}

/** Where the counters host serves a stored photo: origin, "/", the public folder, the name. */
export function photoPublicAddress(countersOrigin: string, fileName: string): string {
  return `${countersOrigin.replace(/\/+$/, '')}/${PUBLIC_PHOTO_FOLDER}${fileName}`;
}

export interface UploadImageOptions {
  /** Origin of the counters host, which publishes the Photo Store's folder. */
  countersOrigin: string;
  onProgress?: (progress: UploadProgress) => void;
  /** The clock, in epoch milliseconds (tests pin it). */
  now?: () => number;
  /** Stops the upload where it stands (the transfer included); the session is still closed. */
  signal?: AbortSignal;
}

/**
 * Uploads one photo to the Photo Store and gives its public address: connect (which logs in),
 * "TYPE I", store under `<epoch ms>.jpg`, disconnect. A name the store already holds (two uploads in
 * one millisecond) is stored once more under a later name in the same session. The session is
 * closed whatever happens, so a failed transfer never keeps the bridge's slot for this device.
 * Rejects with the port's `PhotoUploadError` at the step that failed.
 */
export async function uploadImage(
  port: PhotoUploadPort,
  photo: Blob,
  { countersOrigin, onProgress, now = Date.now, signal }: UploadImageOptions,
): Promise<string> {
  const session = await port.connect({ signal });
  try {
    await session.binaryType();
    let stamp = now();
    let name = photoFileName(stamp);
    try {
      await session.store(name, photo, onProgress);
    } catch (e) {
      if (!(e instanceof PhotoNameTakenError)) throw e;
      stamp = Math.max(now(), stamp + 1);
      name = photoFileName(stamp);
      await session.store(name, photo, onProgress);
    }
    return photoPublicAddress(countersOrigin, name);
  } finally {
    await session.disconnect();
  }
}

/** The bar's value for a progress report: the share of bytes sent, 0 to 1. */
export function progressValue(p: UploadProgress): number {
  if (p.totalBytes <= 0) return 1;
  return Math.min(1, Math.max(0, p.bytesSent / p.totalBytes));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar date as yyyy-MM-dd, the form the meeting date is stored and shown in. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The event time stored with a photo post (which has no date of its own): the local time of
 * saving in extended ISO 8601 without a zone, with milliseconds, and microseconds only when they
 * are not zero: 2024-05-01T14:03:07.123 or 2024-05-01T14:03:07.123456.
 */
export function postEventTime(at: Date, micros = 0): string {
  const base =
    `${localDateText(at)}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}` +
    `.${pad(at.getMilliseconds(), 3)}`;
  return micros > 0 ? base + pad(micros, 3) : base;
}

/** `postEventTime` of this moment. */
export function postEventTimeNow(): string {
  return postEventTime(new Date(Date.now()), subMillisecondMicros(performance.now()));
}

/**
 * The meeting date picker's range around `today`: from 1 January of the previous year to
 * 1 January of the next year, opening on today.
 */
export function meetingDateRange(today: Date): { min: string; max: string; initial: string } {
  const y = today.getFullYear();
  return { min: `${pad(y - 1, 4)}-01-01`, max: `${pad(y + 1, 4)}-01-01`, initial: localDateText(today) };
}
