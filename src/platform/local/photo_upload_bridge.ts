import {
  PhotoNameTakenError,
  PhotoUploadAbortedError,
  PhotoUploadError,
  uploadProgress,
  type PhotoUploadPort,
  type UploadProgress,
  type UploadStep,
} from '../photo_upload';

/**
 * Photo upload through the backend's upload bridge (`/ftp/sessions…` on the cloud host), used by
 * the browser build and the Android shell alike: the bridge follows the FTP steps (a session,
 * TYPE I, the one STOR of the session) and writes the photo into the Photo Store's folder itself,
 * so no browser ever holds the Photo Store password.
 *
 * The file goes up with XMLHttpRequest because its upload events report the bytes actually sent,
 * in Chromium and in Android's WebView alike. A streamed fetch cannot: Chromium sends a streamed
 * request body only over HTTP/2 or later (the bridge speaks HTTP/1.1), and counting what the
 * stream was read would measure the reading, not the sending.
 */

export interface BridgeAnswer {
  status: number;
  text: string;
}

/**
 * One HTTP exchange; rejects only when no answer came (network failure, abort). An aborted
 * `signal` stops the exchange at once, a body part-way sent included.
 */
export type BridgeTransport = (request: {
  method: 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: Blob | string;
  contentType?: string;
  onUploadProgress?: (bytesSent: number) => void;
  signal?: AbortSignal;
}) => Promise<BridgeAnswer>;

export const xhrTransport: BridgeTransport = ({ method, url, body, contentType, onUploadProgress, signal }) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('aborted'));
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    signal?.addEventListener('abort', abort, { once: true });
    const settle = () => signal?.removeEventListener('abort', abort);
    xhr.open(method, url);
    if (contentType) xhr.setRequestHeader('Content-Type', contentType);
    if (onUploadProgress) {
      xhr.upload.onprogress = (e) => onUploadProgress(e.loaded);
      xhr.upload.onload = (e) => onUploadProgress(e.loaded);
    }
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => {
      settle();
      reject(new Error('network error'));
    };
    xhr.onabort = () => {
      settle();
      reject(new Error('aborted'));
    };
    xhr.send(body ?? null);
  });

function answerError(answer: BridgeAnswer): string {
  try {
    const body = JSON.parse(answer.text) as { error?: unknown; message?: unknown };
    if (typeof body.error === 'string') return body.error;
    if (typeof body.message === 'string') return body.message;
  } catch {
    // not JSON: the status says enough
  }
  return `HTTP ${answer.status}`;
}

export interface BridgeUploadOptions {
  /** Origin of the backend's cloud host. */
  origin: string;
  transport?: BridgeTransport;
}

export function createBridgePhotoUpload({
  origin,
  transport = xhrTransport,
}: BridgeUploadOptions): PhotoUploadPort {
  const base = origin.replace(/\/+$/, '') + '/ftp/sessions';

  const exchange = async (
    step: UploadStep,
    request: Parameters<BridgeTransport>[0],
  ): Promise<BridgeAnswer> => {
    try {
      return await transport(request);
    } catch (e) {
      throw new PhotoUploadError(
        step,
        `The upload bridge could not be reached (${e instanceof Error ? e.message : String(e)})`,
      );
    }
  };
  const fail = (step: UploadStep, answer: BridgeAnswer): PhotoUploadError =>
    // An unknown session is one the bridge has closed (idle for a minute) or never had.
    new PhotoUploadError(answer.status === 404 ? 'session' : step, answerError(answer), answer.status);

  return {
    async connect({ signal } = {}) {
      // Every step but the closing one stops with the signal; the bridge drops a partial file.
      const step = async (name: UploadStep, request: Parameters<BridgeTransport>[0]) => {
        if (signal?.aborted) throw new PhotoUploadAbortedError(name);
        try {
          return await exchange(name, { ...request, signal });
        } catch (e) {
          if (signal?.aborted) throw new PhotoUploadAbortedError(name);
          throw e;
        }
      };
      // A JSON body, which no page of another site can send without the bridge's consent (CORS).
      const opened = await step('connect', {
        method: 'POST',
        url: base,
        body: '{}',
        contentType: 'application/json',
      });
      if (opened.status !== 200) throw fail('connect', opened);
      let session: unknown;
      try {
        session = (JSON.parse(opened.text) as { session?: unknown }).session;
      } catch {
        session = undefined;
      }
      if (typeof session !== 'string' || session === '')
        throw new PhotoUploadError('connect', 'The upload bridge answered without a session', opened.status);
      const url = `${base}/${encodeURIComponent(session)}`;
      let closed = false;

      return {
        async binaryType() {
          const answer = await step('type', {
            method: 'POST',
            url: `${url}/type`,
            body: JSON.stringify({ type: 'I' }),
            contentType: 'application/json',
          });
          if (answer.status !== 200) throw fail('type', answer);
        },
        async store(name: string, file: Blob, onProgress?: (p: UploadProgress) => void) {
          if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name))
            throw new PhotoUploadError('store', `Not a file name of one segment: ${JSON.stringify(name)}`);
          const total = file.size;
          let reported = -1;
          const answer = await step('store', {
            method: 'PUT',
            url: `${url}/files/${encodeURIComponent(name)}`,
            body: file,
            contentType: 'application/octet-stream',
            onUploadProgress: onProgress
              ? (sent) => {
                  const p = uploadProgress(sent, total);
                  if (p.bytesSent === reported) return;
                  reported = p.bytesSent;
                  onProgress(p);
                }
              : undefined,
          });
          if (answer.status === 409) throw new PhotoNameTakenError(name);
          if (answer.status !== 200) throw fail('store', answer);
        },
        async disconnect() {
          if (closed) return;
          closed = true;
          await exchange('session', { method: 'DELETE', url }).catch(() => undefined);
        },
      };
    },
  };
}
