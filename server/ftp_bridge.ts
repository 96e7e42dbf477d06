import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from './context.ts';
import { HttpError, sendJson } from './http.ts';
import { MAX_PHOTO_BYTES, PHOTO_NAME, PhotoRefused, REFUSAL_TEXT } from './photo_folder.ts';
import type { PhotoRefusal, PhotoUpload } from './photo_folder.ts';
import { PerClient } from './client_net.ts';

/**
 * The browser's way into the Photo Store: the page cannot speak FTP and must never hold the
 * Photo Store password, so it goes through these calls, which follow the steps of the app's FTP
 * upload (open, TYPE I, one STOR under the app's file name, close).
 *
 * The bridge runs in the same process as the photo folder and writes through it directly, the
 * way FTP uploads land (temporary file, sync, link). No FTP data connection is involved, so no
 * other local process can slip its bytes into an upload, and the HTTP body's own framing tells a
 * whole photo from one cut short.
 *
 * A session is known by its random id alone. Opening one never closes another: phones behind
 * one carrier's address translation share an address, and a page on another site must not be
 * able to end someone's upload. What bounds them: a few per client network, a cap in all, a
 * minute from opening to the start of an upload (calls in between do not extend it), five
 * minutes in all.
 */

export const MAX_UPLOAD_BYTES = MAX_PHOTO_BYTES;
const IDLE_MS = 60_000;
const MAX_LIFE_MS = 5 * 60_000;
/** Seconds a client is asked to wait when every upload slot is taken. */
const BUSY_RETRY_SECONDS = 5;

export interface BridgeLimits {
  /** Open sessions per client network. */
  perAddress: number;
  /** Open sessions in all. */
  total: number;
  /** Uploads receiving their body at once. */
  uploads: number;
  /** Of those, how many one client network may hold. */
  uploadsPerAddress?: number;
  /** The slowest body an upload may send, once its first seconds are over. */
  minBytesPerSecond?: number;
  /** How long an upload may take to get going, and the span its rate is measured over. */
  rateWindowMs?: number;
}

export const DEFAULT_BRIDGE_LIMITS: Required<BridgeLimits> = {
  perAddress: 4,
  total: 64,
  uploads: 8,
  uploadsPerAddress: 2,
  minBytesPerSecond: 4096,
  rateWindowMs: 10_000,
};

/** A session whose upload ended late may still retry under another name or close, this long. */
const RETRY_GRACE_MS = 15_000;

/** Body types the app's upload may carry; the app sends application/octet-stream. */
const UPLOAD_TYPES = ['application/octet-stream', 'image/jpeg', 'image/png', 'image/webp'];

/** The `error` text of the 409 for a name that is already taken; the app then picks a new name. */
export const NAME_TAKEN = REFUSAL_TEXT.exists;

interface Session {
  id: string;
  owner: string;
  /** When it ends unless an upload is running then; calls on the session never move it. */
  idleDeadline: number;
  busy: boolean;
  uploaded: boolean;
  idle: NodeJS.Timeout | undefined;
  life: NodeJS.Timeout;
}

function bridgeError(status: number, text: string, message = text): HttpError {
  return new HttpError(status, { error: text, message });
}

export interface FtpBridge {
  closeAll(): void;
}

export interface BridgeOptions {
  idleMs?: number;
  maxLifeMs?: number;
  limits?: BridgeLimits;
}

function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

export function registerFtpBridge(
  app: FastifyInstance,
  ctx: BackendContext,
  options: BridgeOptions = {},
): FtpBridge {
  const idleMs = options.idleMs ?? IDLE_MS;
  const maxLifeMs = options.maxLifeMs ?? MAX_LIFE_MS;
  const limits = { ...DEFAULT_BRIDGE_LIMITS, ...options.limits };
  const sessions = new Map<string, Session>();
  const perOwner = new PerClient();
  const uploadsPerOwner = new PerClient();
  let uploadsRunning = 0;
  const claimed = new WeakMap<FastifyRequest, Session>();

  const end = (s: Session) => {
    if (sessions.get(s.id) !== s) return;
    sessions.delete(s.id);
    perOwner.give(s.owner);
    clearTimeout(s.idle);
    clearTimeout(s.life);
  };

  /** Ends the session at its idle deadline, or a little after now when that has passed. */
  const armIdle = (s: Session) => {
    clearTimeout(s.idle);
    const left = Math.max(s.idleDeadline - Date.now(), Math.min(idleMs, RETRY_GRACE_MS));
    s.idle = setTimeout(() => end(s), left);
    s.idle.unref();
  };

  const sessionOf = (request: FastifyRequest): Session => {
    const s = sessions.get((request.params as { s: string }).s);
    if (!s) throw bridgeError(404, 'Unknown or expired session');
    return s;
  };

  app.post(
    '/ftp/sessions',
    {
      // A JSON body needs a CORS preflight, which only the app's origins pass; a browser names the
      // page's origin, which the host check has already held against the app's origins.
      onRequest: async (request) => {
        if (mediaType(request) !== 'application/json' && request.headers.origin === undefined)
          throw bridgeError(415, 'Open a session with a JSON body (Content-Type: application/json)');
      },
    },
    async (request, reply) => {
      const owner = ctx.clientOf(request.socket.remoteAddress);
      if (sessions.size >= limits.total)
        throw bridgeError(429, 'Too many open upload sessions, try again shortly');
      if (!perOwner.take(owner, limits.perAddress))
        throw bridgeError(429, 'Too many open upload sessions from this network, try again shortly');
      const id = randomBytes(18).toString('base64url');
      const life = setTimeout(() => end(session), maxLifeMs);
      life.unref();
      const session: Session = {
        id,
        owner,
        idleDeadline: Date.now() + idleMs,
        busy: false,
        uploaded: false,
        idle: undefined,
        life,
      };
      sessions.set(id, session);
      armIdle(session);
      return sendJson(reply, { session: id });
    },
  );

  app.post('/ftp/sessions/:s/type', async (request, reply) => {
    sessionOf(request);
    const type = (request.body as { type?: unknown } | undefined)?.type;
    if (type !== 'I') throw bridgeError(400, 'Only binary transfers (type "I") are relayed');
    return sendJson(reply, { code: 200, message: 'Switching to binary mode' });
  });

  /**
   * Everything that can be refused without the body is refused before a byte of it is read: a
   * wrong name, an unknown or busy session, a declared size over the cap, no free upload slot.
   * Such an answer closes the connection, so a client need not send the rest.
   */
  const admitUpload = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('connection', 'close');
    const { name } = request.params as { name: string };
    if (!PHOTO_NAME.test(name))
      throw bridgeError(
        400,
        'File name: one segment of letters, digits, _ - and ., ending .jpg, .jpeg, .png or .webp',
      );
    const s = sessionOf(request);
    if (s.busy) throw bridgeError(409, 'The session is busy with another step');
    if (s.uploaded) throw bridgeError(409, 'This session has already uploaded its file');
    if (!UPLOAD_TYPES.includes(mediaType(request)))
      throw bridgeError(415, 'Send the file as application/octet-stream');
    const declared = request.headers['content-length'];
    if (declared !== undefined && Number(declared) > MAX_UPLOAD_BYTES)
      throw bridgeError(413, REFUSAL_TEXT['too-large']);
    if (declared === '0') throw bridgeError(400, 'The file is empty');
    const client = ctx.clientOf(request.socket.remoteAddress);
    if (uploadsRunning >= limits.uploads) {
      reply.header('retry-after', String(BUSY_RETRY_SECONDS));
      throw bridgeError(503, 'Too many uploads are running, try again shortly');
    }
    // A share of the slots per network: slow senders from one place cannot hold them all.
    if (!uploadsPerOwner.take(client, limits.uploadsPerAddress)) {
      reply.header('retry-after', String(BUSY_RETRY_SECONDS));
      throw bridgeError(503, 'Too many uploads are running from this network, try again shortly');
    }
    uploadsRunning++;
    s.busy = true;
    // A running upload is not cut by the idle deadline; the lifetime still applies.
    clearTimeout(s.idle);
    claimed.set(request, s);
    reply.raw.once('close', () => {
      uploadsRunning--;
      uploadsPerOwner.give(client);
      s.busy = false;
      if (sessions.get(s.id) === s) armIdle(s);
    });
    // Admitted: a finished upload keeps the connection for the app's next call.
    reply.removeHeader('connection');
  };

  app.register(async (scope) => {
    // The body stays a stream, written to the temporary file as it arrives; never held whole.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(UPLOAD_TYPES, (_request, payload, done) => done(null, payload));

    scope.put('/ftp/sessions/:s/files/:name', { onRequest: admitUpload }, async (request, reply) => {
      const s = claimed.get(request)!;
      const { name } = request.params as { name: string };
      const body = request.body as IncomingMessage;
      const declared = request.headers['content-length'];
      let upload: PhotoUpload;
      try {
        upload = ctx.photos.upload(name, declared === undefined ? 0 : Number(declared));
      } catch (e) {
        throw refusalAnswer(e, reply);
      }
      try {
        await receive(body, upload, limits.minBytesPerSecond, limits.rateWindowMs);
      } catch (e) {
        throw refusalAnswer(e, reply);
      }
      s.uploaded = true;
      return sendJson(reply, { size: upload.bytes, name });
    });
  });

  app.delete('/ftp/sessions/:s', async (request, reply) => {
    end(sessionOf(request));
    return sendJson(reply, { closed: true });
  });

  return {
    closeAll: () => {
      for (const s of [...sessions.values()]) end(s);
    },
  };
}

/** An upload whose body came in slower than the bridge's minimum rate. */
class TooSlow extends Error {
  constructor() {
    super('The upload is arriving too slowly');
  }
}

/**
 * Streams the request body into the upload and resolves once the photo has landed. A body that
 * ends before its declared length or without its last chunk is a broken connection, and the
 * upload is dropped, never landed. So is one that, after its first `windowMs`, brings less than
 * `minBytesPerSecond` over any span of `windowMs`: a byte every few seconds would otherwise hold
 * an upload slot for as long as the request may last.
 */
function receive(
  body: IncomingMessage,
  upload: PhotoUpload,
  minBytesPerSecond: number,
  windowMs: number,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let received = 0;
    const stepMs = Math.max(10, Math.floor(windowMs / 10));
    // Bytes received at each of the last steps, oldest first.
    const marks: number[] = [0];
    const watch = setInterval(() => {
      marks.push(received);
      if (marks.length <= windowMs / stepMs) return;
      marks.shift();
      if (received - marks[0] < (minBytesPerSecond * windowMs) / 1000) fail(new TooSlow());
    }, stepMs);
    watch.unref();
    const fail = (e: unknown) => {
      if (settled) return;
      settled = true;
      clearInterval(watch);
      body.unpipe(upload);
      upload.destroy();
      reject(e);
    };
    body.on('data', (chunk: Buffer) => (received += chunk.length));
    // Once the whole body is in, the photo is synced and decoded: no more bytes are due.
    body.once('end', () => clearInterval(watch));
    upload.once('error', fail);
    upload.once('finish', () => {
      if (settled) return;
      settled = true;
      clearInterval(watch);
      resolve();
    });
    body.once('close', () => {
      if (!body.complete) fail(new PhotoRefused('partial'));
    });
    body.pipe(upload);
  });
}

const REFUSAL_STATUS: Record<PhotoRefusal, number> = {
  name: 400,
  exists: 409,
  'too-large': 413,
  full: 507,
  'not-image': 415,
  partial: 400,
};

function refusalAnswer(e: unknown, reply: FastifyReply): unknown {
  if (e instanceof TooSlow) {
    reply.header('connection', 'close');
    return bridgeError(408, 'The upload arrived too slowly; please try again on a better connection');
  }
  if (!(e instanceof PhotoRefused)) return e;
  // The rest of the body is not wanted.
  reply.header('connection', 'close');
  if (e.reason === 'exists')
    return bridgeError(
      409,
      NAME_TAKEN,
      'A photo of this name is already in the Photo Store; upload it under a new name',
    );
  if (e.reason === 'full')
    return bridgeError(507, REFUSAL_TEXT.full, 'The Photo Store has no room for this photo');
  return bridgeError(REFUSAL_STATUS[e.reason], REFUSAL_TEXT[e.reason]);
}
