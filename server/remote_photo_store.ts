import { once } from 'node:events';
import type { Socket } from 'node:net';
import { PassThrough, Writable } from 'node:stream';
import { Client, FTPError } from 'basic-ftp';
import { MAX_PHOTO_BYTES, PHOTO_NAME, PhotoRefused, looksLikeItsName, refusalOf } from './photo_folder.ts';

/**
 * A Photo Store on another machine, reached over FTP as the app's own upload would reach it: the
 * bridge-only service (server/bridge_main.ts) writes photos through this instead of a local folder.
 *
 * It keeps the folder's promises as far as FTP lets it: the name and the size are checked before
 * a connection is opened, a name already in the store is refused rather than overwritten (FTP's
 * STOR would replace it), the first bytes must be a picture of the name's kind, and an upload cut
 * short is never ended cleanly. That last one matters: an FTP server takes a data connection that
 * closes normally as a whole file, so a broken upload drops the control connection first and then
 * resets the data connection.
 */

export interface RemotePhotoStoreOptions {
  host: string;
  port: number;
  user: string;
  password: string;
  /** Connect and login time-out; 30 s, as the app's FTP client. */
  timeoutMs?: number;
}

const MAGIC_BYTES = 12;

export class RemotePhotoStore {
  constructor(private readonly options: RemotePhotoStoreOptions) {}

  /** A connected, logged-in client in binary mode. */
  async connect(): Promise<Client> {
    const client = new Client(this.options.timeoutMs ?? 30_000);
    client.ftp.verbose = false;
    try {
      await client.access({
        host: this.options.host,
        port: this.options.port,
        user: this.options.user,
        password: this.options.password,
        secure: false,
      });
      await client.send('TYPE I');
      return client;
    } catch (e) {
      client.close();
      throw e;
    }
  }

  /** Resolves when the store takes a login; the reason, without the password, when it does not. */
  async check(): Promise<void> {
    const client = await this.connect();
    client.close();
  }

  /**
   * A stream that becomes the photo `name` once the store has acknowledged the whole file. Throws
   * `PhotoRefused` at once for a bad name or a size over the cap, as the local folder does.
   */
  upload(name: string, announcedBytes = 0): RemoteUpload {
    if (!PHOTO_NAME.test(name)) throw new PhotoRefused('name');
    if (announcedBytes > MAX_PHOTO_BYTES) throw new PhotoRefused('too-large');
    return new RemoteUpload(this, name);
  }
}

type State = 'open' | 'finishing' | 'landed' | 'dropped';

export class RemoteUpload extends Writable {
  private size = 0;
  private head = Buffer.alloc(0);
  private state: State = 'open';
  private client: Client | undefined;
  /** The bytes on their way to the store's data connection. */
  private readonly body = new PassThrough();
  /** Resolves once the transfer has started; rejects when the store refused before it. */
  private readonly started: Promise<void>;
  /** Resolves with the store's acknowledgement of the whole file. */
  private transfer: Promise<unknown> | undefined;

  constructor(
    private readonly store: RemotePhotoStore,
    readonly name: string,
  ) {
    super();
    this.started = this.start();
    // Seen through _write and _final; a refusal before the first byte must not go unhandled.
    this.started.catch(() => {});
  }

  get bytes(): number {
    return this.size;
  }

  private async start(): Promise<void> {
    const client = await this.store.connect().catch((e: unknown) => {
      throw storeError(e);
    });
    this.client = client;
    if (this.state === 'dropped') {
      client.close();
      throw new PhotoRefused('partial');
    }
    // STOR replaces an existing file: a photo already acknowledged must stay as it is.
    const taken = await client.size(this.name).then(
      () => true,
      (e: unknown) => {
        if (e instanceof FTPError && e.code === 550) return false;
        throw storeError(e);
      },
    );
    if (taken) throw new PhotoRefused('exists');
    this.transfer = client.uploadFrom(this.body, this.name);
    // A refusal in the middle (the store full, the file refused) ends this upload at once.
    this.transfer.catch((e: unknown) => {
      if (this.state === 'open') this.destroy(storeError(e));
    });
  }

  override _write(chunk: Buffer, _encoding: BufferEncoding, callback: (error?: Error | null) => void): void {
    if (this.size + chunk.length > MAX_PHOTO_BYTES) return callback(new PhotoRefused('too-large'));
    if (this.head.length < MAGIC_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, MAGIC_BYTES - this.head.length)]);
      if (this.head.length === MAGIC_BYTES && !looksLikeItsName(this.name, this.head))
        return callback(new PhotoRefused('not-image'));
    }
    this.size += chunk.length;
    this.started.then(
      async () => {
        if (!this.body.write(chunk)) await once(this.body, 'drain');
        callback();
      },
      (e: unknown) => callback(asError(e)),
    );
  }

  override _final(callback: (error?: Error | null) => void): void {
    this.state = 'finishing';
    // Too short to show its kind: refused before the store could take it as a whole file.
    if (!looksLikeItsName(this.name, this.head)) return callback(new PhotoRefused('not-image'));
    this.started
      .then(async () => {
        this.body.end();
        await this.transfer;
        this.state = 'landed';
        this.client?.close();
      })
      .then(
        () => callback(),
        (e: unknown) => callback(storeError(e)),
      );
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    if (this.state !== 'landed') {
      this.state = 'dropped';
      this.abort();
    }
    callback(error);
  }

  /** Ends the transfer so the store cannot take what it has as the whole photo. */
  private abort(): void {
    const client = this.client;
    if (!client) return;
    const ftp = client.ftp as unknown as { socket: Socket; dataSocket?: Socket };
    const data = ftp.dataSocket;
    ftp.socket.destroy();
    if (data && !data.destroyed) data.resetAndDestroy();
    client.close();
  }
}

/** The store's answer as the bridge's refusals, when it is one of them. */
function storeError(e: unknown): Error {
  if (e instanceof PhotoRefused) return e;
  if (e instanceof FTPError && e.code === 550) {
    const reason = refusalOf(e.message);
    if (reason) return new PhotoRefused(reason);
  }
  return asError(e);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
