import { Readable } from 'node:stream';
import { Client, FTPError } from 'basic-ftp';
import {
  PhotoNameTakenError,
  PhotoUploadAbortedError,
  PhotoUploadError,
  uploadProgress,
  type PhotoUploadPort,
  type UploadStep,
} from '../photo_upload';

export interface FtpPhotoUploadOptions {
  host: string;
  port: number;
  user: string;
  password: string;
  /** Connect time-out; 30 s as the Photo Store client uses. */
  timeoutMs?: number;
}

/**
 * The photo upload port spoken as FTP straight to the Photo Store (Node only: tests against the
 * reference backend's FTP server). Plain FTP, passive transfers, the client's own logging off.
 * An existing name is refused before the transfer, as the bridge refuses it.
 */
export function createFtpPhotoUpload(options: FtpPhotoUploadOptions): PhotoUploadPort {
  return {
    async connect({ signal } = {}) {
      const client = new Client(options.timeoutMs ?? 30_000);
      client.ftp.verbose = false;
      // An abort closes the connection, which stops a transfer under way.
      signal?.addEventListener('abort', () => client.close(), { once: true });
      try {
        await client.access({
          host: options.host,
          port: options.port,
          user: options.user,
          password: options.password,
          secure: false,
        });
      } catch (e) {
        client.close();
        throw new PhotoUploadError('connect', `Could not sign in to the Photo Store (${message(e)})`);
      }
      const alive = (step: UploadStep) => {
        if (signal?.aborted) throw new PhotoUploadAbortedError(step);
        if (client.closed) throw new PhotoUploadError('session', 'The FTP session is closed');
      };
      return {
        async binaryType() {
          alive('type');
          try {
            await client.send('TYPE I');
          } catch (e) {
            throw new PhotoUploadError('type', `TYPE I was refused (${message(e)})`);
          }
        },
        async store(name, file, onProgress) {
          alive('store');
          if (await exists(client, name)) throw new PhotoNameTakenError(name);
          const bytes = Buffer.from(await file.arrayBuffer());
          client.trackProgress((info) => onProgress?.(uploadProgress(info.bytes, bytes.length)));
          try {
            await client.uploadFrom(Readable.from([bytes]), name);
          } catch (e) {
            if (signal?.aborted) throw new PhotoUploadAbortedError('store');
            throw new PhotoUploadError('store', `The upload failed (${message(e)})`);
          } finally {
            client.trackProgress();
          }
        },
        async disconnect() {
          client.close();
        },
      };
    },
  };
}

async function exists(client: Client, name: string): Promise<boolean> {
  try {
    await client.size(name);
    return true;
  } catch (e) {
    if (e instanceof FTPError) return false;
    throw new PhotoUploadError('store', `The Photo Store did not answer (${message(e)})`);
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
