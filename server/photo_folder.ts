import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import {
  chmodSync,
  existsSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  rmSync,
  promises as fsp,
} from 'node:fs';
import { close, fsync, write } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * The Photo Store's folder, published as it stands on the counters host. Whatever writes into it
 * (the FTP server and the bridge) goes through `PhotoFolder.upload`, which keeps four promises:
 * an acknowledged photo is never replaced, a photo becomes visible only once it is complete, it
 * is a picture of the kind its name gives, and the folder stays within its size limits.
 */

/**
 * One path segment of letters, digits, `_`, `-` and `.`, not starting with a dot, named as a
 * picture: the public folder serves it under the type its name gives.
 */
export const PHOTO_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,122}\.(?:jpe?g|png|webp)$/i;

/** The first bytes of each kind of picture the folder takes, by file name ending. */
const MAGIC: { ending: RegExp; test: (head: Buffer) => boolean; needs: number }[] = [
  { ending: /\.jpe?g$/i, needs: 3, test: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  {
    ending: /\.png$/i,
    needs: 8,
    test: (h) => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ending: /\.webp$/i,
    needs: 12,
    test: (h) => h.toString('latin1', 0, 4) === 'RIFF' && h.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** Whether `head` (the file's first bytes, or all of a shorter file) starts as the picture its name says. */
export function looksLikeItsName(name: string, head: Buffer): boolean {
  const kind = MAGIC.find((m) => m.ending.test(name));
  return kind !== undefined && head.length >= kind.needs && kind.test(head);
}
const MAGIC_BYTES = 12;

// Decoding runs once per upload and never on the same file again: libvips' operation cache would
// only hold memory and open files.
sharp.cache(false);

const FORMAT_OF: { ending: RegExp; format: string }[] = [
  { ending: /\.jpe?g$/i, format: 'jpeg' },
  { ending: /\.png$/i, format: 'png' },
  { ending: /\.webp$/i, format: 'webp' },
];

/** Far above any phone camera; a picture claiming more is a decompression bomb, not a photo. */
const MAX_PIXELS = 100_000_000;

/**
 * Whether the file decodes whole as the kind of picture its name gives: a header with real
 * dimensions and a well-formed body. The first bytes alone prove nothing: a JPEG, PNG or WebP
 * signature followed by a page or an SVG would be stored and served as that picture.
 */
export async function decodesAsItsName(file: string, name: string): Promise<boolean> {
  const expected = FORMAT_OF.find((f) => f.ending.test(name))?.format;
  if (expected === undefined) return false;
  try {
    const options = { failOn: 'error' as const, limitInputPixels: MAX_PIXELS };
    const meta = await sharp(file, options).metadata();
    if (meta.format !== expected || !(meta.width > 0) || !(meta.height > 0)) return false;
    // Every pixel decoded, without keeping them: a broken body fails here.
    await sharp(file, options).stats();
    return true;
  } catch {
    return false;
  }
}
/** The app sends photos JPEG-encoded at quality 50 or 65: a few MB even from a large sensor. */
export const MAX_PHOTO_BYTES = 15 * 1024 * 1024;
export const DEFAULT_PHOTO_QUOTA_BYTES = 1024 * 1024 * 1024;

export type PhotoRefusal = 'name' | 'exists' | 'too-large' | 'full' | 'partial' | 'not-image';

/** Stable messages: the FTP server replies them after "550 ", and the bridge maps them back. */
export const REFUSAL_TEXT: Record<PhotoRefusal, string> = {
  name: 'File name not allowed',
  exists: 'File exists',
  'too-large': 'File is too large',
  full: 'Photo Store is full',
  partial: 'Upload incomplete',
  'not-image': 'Not a picture of the type its name gives',
};

export class PhotoRefused extends Error {
  constructor(readonly reason: PhotoRefusal) {
    super(REFUSAL_TEXT[reason]);
  }
}

export function refusalOf(message: string): PhotoRefusal | undefined {
  return (Object.keys(REFUSAL_TEXT) as PhotoRefusal[]).find((k) => message.includes(REFUSAL_TEXT[k]));
}

export interface PhotoLimits {
  maxFileBytes: number;
  quotaBytes: number;
}

export class PhotoFolder {
  /** Bytes of the photos in the folder. */
  private used = 0;
  /** Bytes of uploads still running: they count against the quota before they land. */
  private pending = 0;

  constructor(
    readonly root: string,
    /** Temporary files, on the same file system (so a finished upload moves in atomically) but outside the public folder. */
    readonly incoming: string,
    readonly limits: PhotoLimits,
  ) {
    for (const dir of [root, incoming]) {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      chmodSync(dir, 0o700);
    }
    // Left-overs of a process that stopped mid-upload were never acknowledged.
    for (const name of readdirSync(incoming)) rmSync(join(incoming, name), { force: true, recursive: true });
    this.rescan();
  }

  rescan(): void {
    let total = 0;
    for (const name of readdirSync(this.root)) {
      const stat = lstatSync(join(this.root, name));
      if (stat.isFile()) total += stat.size;
    }
    this.used = total;
  }

  /** Removes every photo (a reseed). Running uploads fail to land only if their name returns. */
  empty(): void {
    for (const name of readdirSync(this.root)) {
      const file = join(this.root, name);
      if (lstatSync(file).isFile()) rmSync(file);
    }
    this.rescan();
  }

  exists(name: string): boolean {
    return existsSync(join(this.root, name));
  }

  /** Whether `bytes` more would still fit. */
  fits(bytes: number): boolean {
    return this.used + this.pending + bytes <= this.limits.quotaBytes;
  }

  /**
   * A stream that becomes the photo `name` when it finishes, and leaves nothing behind when it
   * is destroyed first. Throws `PhotoRefused` at once for a bad or taken name or a full folder.
   * A size announced up front (an HTTP Content-Length) is reserved at once, so of two uploads
   * that would not both fit the second is refused before it sends anything.
   */
  upload(name: string, announcedBytes = 0): PhotoUpload {
    if (!PHOTO_NAME.test(name)) throw new PhotoRefused('name');
    if (this.exists(name)) throw new PhotoRefused('exists');
    if (announcedBytes > this.limits.maxFileBytes) throw new PhotoRefused('too-large');
    if (!this.fits(Math.max(1, announcedBytes))) throw new PhotoRefused('full');
    this.pending += announcedBytes;
    try {
      return new PhotoUpload(this, name, announcedBytes);
    } catch (e) {
      this.pending -= announcedBytes;
      throw e;
    }
  }

  /** @internal bookkeeping for PhotoUpload */
  reserve(bytes: number): boolean {
    if (!this.fits(bytes)) return false;
    this.pending += bytes;
    return true;
  }

  /** @internal gives back what an upload reserved; `landedBytes` of it are now a photo. */
  release(reservedBytes: number, landedBytes: number): void {
    this.pending -= reservedBytes;
    this.used += landedBytes;
  }
}

type State = 'open' | 'finishing' | 'landed' | 'dropped';

export class PhotoUpload extends Writable {
  private readonly tmp: string;
  private readonly target: string;
  private fd: number | undefined;
  private size = 0;
  /** Bytes counted against the quota for this upload so far. */
  private reserved: number;
  /** The first bytes, kept until they show what kind of file this is. */
  private head = Buffer.alloc(0);
  private state: State = 'open';
  /** Destroyed while finishing: the sender's connection broke, so the bytes may not be the whole photo. */
  private aborted = false;

  constructor(
    private readonly folder: PhotoFolder,
    readonly name: string,
    reservedBytes = 0,
  ) {
    super();
    this.reserved = reservedBytes;
    this.tmp = join(folder.incoming, `${randomBytes(9).toString('hex')}.part`);
    this.target = join(folder.root, name);
    // Owner-only from the first byte; 'wx' never follows or reuses an existing file.
    this.fd = openSync(this.tmp, 'wx', 0o600);
  }

  get bytes(): number {
    return this.size;
  }

  override _write(chunk: Buffer, _encoding: BufferEncoding, callback: (error?: Error | null) => void): void {
    if (this.state !== 'open' || this.fd === undefined) return callback(new PhotoRefused('partial'));
    if (this.size + chunk.length > this.folder.limits.maxFileBytes)
      return callback(new PhotoRefused('too-large'));
    const more = this.size + chunk.length - this.reserved;
    if (more > 0) {
      if (!this.folder.reserve(more)) return callback(new PhotoRefused('full'));
      this.reserved += more;
    }
    if (this.head.length < MAGIC_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, MAGIC_BYTES - this.head.length)]);
      if (this.head.length === MAGIC_BYTES && !looksLikeItsName(this.name, this.head))
        return callback(new PhotoRefused('not-image'));
    }
    this.size += chunk.length;
    write(this.fd, chunk, 0, chunk.length, null, (err) => callback(err));
  }

  override _final(callback: (error?: Error | null) => void): void {
    this.state = 'finishing';
    this.land().then(
      () => callback(),
      (err: unknown) => callback(err instanceof Error ? err : new Error(String(err))),
    );
  }

  private async land(): Promise<void> {
    try {
      const fd = this.fd!;
      await new Promise<void>((ok, fail) => fsync(fd, (e) => (e ? fail(e) : ok())));
      await this.closeFd();
      if (this.aborted) throw new PhotoRefused('partial');
      if (!looksLikeItsName(this.name, this.head)) throw new PhotoRefused('not-image');
      if (!(await decodesAsItsName(this.tmp, this.name))) throw new PhotoRefused('not-image');
      if (this.aborted) throw new PhotoRefused('partial');
      // link() never replaces an existing name, unlike rename(): a photo acknowledged to
      // someone else in the meantime stays as it was.
      await fsp.link(this.tmp, this.target);
    } catch (e) {
      await this.drop();
      throw (e as NodeJS.ErrnoException).code === 'EEXIST' ? new PhotoRefused('exists') : e;
    }
    this.state = 'landed';
    this.folder.release(this.reserved, this.size);
    await fsp.rm(this.tmp, { force: true });
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    if (this.state === 'finishing') {
      // land() looks at this after its own awaits and drops the file itself.
      this.aborted = true;
      return callback(error);
    }
    if (this.state !== 'open') return callback(error);
    this.drop().then(
      () => callback(error),
      () => callback(error),
    );
  }

  private async closeFd(): Promise<void> {
    const fd = this.fd;
    if (fd === undefined) return;
    this.fd = undefined;
    await new Promise<void>((ok) => close(fd, () => ok()));
  }

  private async drop(): Promise<void> {
    if (this.state !== 'dropped') {
      this.state = 'dropped';
      this.folder.release(this.reserved, 0);
    }
    await this.closeFd();
    await fsp.rm(this.tmp, { force: true });
  }
}
