/**
 * Photo upload to the Photo Store, step by step as a plain FTP session: connect (which logs in),
 * switch to binary transfers, store one file in the account's folder with its progress, disconnect.
 * Naming the file and building its public address belong to the caller.
 *
 * No build of the app holds the Photo Store's password: in the browser and on the device alike the
 * session runs through the backend's upload bridge (on the cloud host), which logs in on the app's
 * behalf and relays these steps to the FTP server.
 *
 * Platform caveats:
 * - Progress counts the bytes the web view has handed to the network over the file's size, as the
 *   browser reports them while sending (several reports for a large file, one or two for a small
 *   one); a report of all bytes sent comes before the Photo Store has confirmed the file.
 * - The bridge closes a session left unused for a minute; a step after that fails with
 *   `PhotoUploadError` (`step: 'session'`).
 * - The test adapter speaks FTP itself (Node only), against the reference backend's FTP server.
 *
 * Every failure rejects with a `PhotoUploadError` naming the step; a name the Photo Store refuses
 * because a file of that name is already there rejects with `PhotoNameTakenError`, after which the
 * same session may store under another name. A step stopped by the session's `signal` rejects with
 * `PhotoUploadAbortedError`; a transfer stopped part-way leaves no file behind.
 */
export interface PhotoUploadPort {
  /** Opens a session and logs in; rejects when the Photo Store cannot be reached or refuses the login. */
  connect(options?: PhotoSessionOptions): Promise<PhotoUploadSession>;
}

export interface PhotoSessionOptions {
  /**
   * Stops the session's steps: the one under way (a transfer stops sending) and every later one.
   * `disconnect` is never stopped, so the session is still closed after an abort.
   */
  signal?: AbortSignal;
}

export interface PhotoUploadSession {
  /** Sends "TYPE I" (binary transfers). */
  binaryType(): Promise<void>;
  /** Stores the file under `name` (one path segment) in the account's folder. */
  store(name: string, file: Blob, onProgress?: (progress: UploadProgress) => void): Promise<void>;
  /** Ends the session; never rejects (a session that is already gone is fine). */
  disconnect(): Promise<void>;
}

export interface UploadProgress {
  /** Whole percent, 0 to 100. */
  percent: number;
  bytesSent: number;
  totalBytes: number;
}

export type UploadStep = 'connect' | 'type' | 'store' | 'session';

export class PhotoUploadError extends Error {
  constructor(
    readonly step: UploadStep,
    message: string,
    /** The bridge's HTTP status, where there was an answer. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PhotoUploadError';
  }
}

/** The step was stopped by the session's signal (whoever started the upload no longer wants it). */
export class PhotoUploadAbortedError extends PhotoUploadError {
  constructor(step: UploadStep) {
    super(step, 'The upload was stopped');
    this.name = 'PhotoUploadAbortedError';
  }
}

/** The Photo Store already holds a file of that name; store again under a new one. */
export class PhotoNameTakenError extends PhotoUploadError {
  constructor(readonly fileName: string) {
    super('store', `The Photo Store already has a file named "${fileName}"`, 409);
    this.name = 'PhotoNameTakenError';
  }
}

export function uploadProgress(bytesSent: number, totalBytes: number): UploadProgress {
  const sent = Math.max(0, Math.min(bytesSent, totalBytes));
  return {
    percent: totalBytes > 0 ? Math.floor((sent * 100) / totalBytes) : 100,
    bytesSent: sent,
    totalBytes,
  };
}
