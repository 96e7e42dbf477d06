import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { Client, FTPError } from 'basic-ftp';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from './context.ts';
import { HttpError, sendJson } from './http.ts';
import { MAX_PHOTO_BYTES, PHOTO_NAME, REFUSAL_TEXT, refusalOf } from './photo_folder.ts';

/**
 * The browser's FTP client: the page cannot speak FTP and must never hold the Photo Store
 * password, so the backend logs in on its behalf and relays exactly the steps of a photo upload
 * (TYPE I, one STOR under the app's file name, close).
 *
 * A client is known by its connection's address (no forwarding header is trusted), and has one
 * session at a time: opening another closes its idle one. On loopback every page shares that
 * address, which is fine for one person's machine.
 */

export const MAX_UPLOAD_BYTES = MAX_PHOTO_BYTES;
const IDLE_MS = 60_000;
const MAX_LIFE_MS = 5 * 60_000;
const MAX_SESSIONS = 32;

/** The `error` text of the 409 for a name that is already taken; the app then picks a new name. */
export const NAME_TAKEN = REFUSAL_TEXT.exists;

interface Session {
  id: string;
  client: Client;
  owner: string;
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
}

export function registerFtpBridge(
  app: FastifyInstance,
  ctx: BackendContext,
  options: BridgeOptions = {},
): FtpBridge {
  const idleMs = options.idleMs ?? IDLE_MS;
  const maxLifeMs = options.maxLifeMs ?? MAX_LIFE_MS;
  const sessions = new Map<string, Session>();
  const byOwner = new Map<string, Session>();

  const end = (s: Session) => {
    if (sessions.get(s.id) !== s) return;
    sessions.delete(s.id);
    if (byOwner.get(s.owner) === s) byOwner.delete(s.owner);
    clearTimeout(s.idle);
    clearTimeout(s.life);
    s.client.close();
  };

  const touch = (s: Session) => {
    clearTimeout(s.idle);
    s.idle = setTimeout(() => end(s), idleMs);
    s.idle.unref();
  };

  /** The session of the request, marked busy for the step; `done` must be called when it ends. */
  const claim = (request: FastifyRequest): Session => {
    const id = (request.params as { s: string }).s;
    const s = sessions.get(id);
    if (!s) throw bridgeError(404, 'Unknown or expired session');
    if (s.busy) throw bridgeError(409, 'The session is busy with another step');
    s.busy = true;
    // A slow step must not be cut by the idle timer; the lifetime still applies.
    clearTimeout(s.idle);
    return s;
  };
  const done = (s: Session) => {
    s.busy = false;
    if (sessions.get(s.id) === s) touch(s);
  };

  app.addContentTypeParser(
    ['application/octet-stream', 'image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'],
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_req, body, done) => done(null, body),
  );

  app.post('/ftp/sessions', async (request, reply) => {
    const owner = request.ip;
    const previous = byOwner.get(owner);
    if (previous?.busy) throw bridgeError(429, 'An upload from this client is still running');
    if (previous) end(previous);
    if (sessions.size >= MAX_SESSIONS)
      throw bridgeError(429, 'Too many open upload sessions, try again shortly');
    const client = new Client(30_000);
    client.ftp.verbose = false;
    try {
      await client.access({
        host: '127.0.0.1',
        port: ctx.ftpPort,
        user: ctx.secrets.ftpUser,
        password: ctx.secrets.ftpPassword,
        secure: false,
      });
    } catch {
      client.close();
      throw bridgeError(502, 'Could not sign in to the Photo Store');
    }
    // Another request of the same client may have opened one while this one signed in.
    const raced = byOwner.get(owner);
    if (raced?.busy) {
      client.close();
      throw bridgeError(429, 'An upload from this client is still running');
    }
    if (raced) end(raced);
    const id = randomBytes(18).toString('base64url');
    const life = setTimeout(() => end(session), maxLifeMs);
    life.unref();
    const session: Session = { id, client, owner, busy: false, uploaded: false, idle: undefined, life };
    sessions.set(id, session);
    byOwner.set(owner, session);
    touch(session);
    return sendJson(reply, { session: id });
  });

  app.post('/ftp/sessions/:s/type', async (request, reply) => {
    const type = (request.body as { type?: unknown } | undefined)?.type;
    const s = claim(request);
    try {
      if (type !== 'I') throw bridgeError(400, 'Only binary transfers (type "I") are relayed');
      const res = await s.client.send('TYPE I').catch(() => {
        throw bridgeError(502, 'The Photo Store refused TYPE I');
      });
      return sendJson(reply, { code: res.code, message: res.message });
    } finally {
      done(s);
    }
  });

  app.put('/ftp/sessions/:s/files/:name', { bodyLimit: MAX_UPLOAD_BYTES }, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!PHOTO_NAME.test(name))
      throw bridgeError(400, 'File name: one segment of letters, digits, _ - and . only');
    const body = request.body;
    const s = claim(request);
    try {
      if (s.uploaded) throw bridgeError(409, 'This session has already uploaded its file');
      if (!Buffer.isBuffer(body)) throw bridgeError(415, 'Send the file as application/octet-stream');
      if (body.length === 0) throw bridgeError(400, 'The file is empty');
      if (ctx.photos.exists(name)) throw nameTaken();
      if (!ctx.photos.fits(body.length)) throw photoStoreFull();
      try {
        await s.client.uploadFrom(Readable.from([body]), name);
      } catch (e) {
        // The Photo Store's own refusals (a name taken since the check above, a full folder).
        const refusal = e instanceof FTPError ? refusalOf(e.message) : undefined;
        if (refusal === 'exists') throw nameTaken();
        if (refusal === 'full') throw photoStoreFull();
        throw bridgeError(502, 'The upload to the Photo Store failed');
      }
      s.uploaded = true;
      return sendJson(reply, { size: body.length, name });
    } finally {
      done(s);
    }
  });

  app.delete('/ftp/sessions/:s', async (request, reply) => {
    const s = sessions.get((request.params as { s: string }).s);
    if (!s) throw bridgeError(404, 'Unknown or expired session');
    end(s);
    return sendJson(reply, { closed: true });
  });

  return {
    closeAll: () => {
      for (const s of [...sessions.values()]) end(s);
    },
  };
}

function nameTaken(): HttpError {
  return bridgeError(
    409,
    NAME_TAKEN,
    'A photo of this name is already in the Photo Store; upload it under a new name',
  );
}

function photoStoreFull(): HttpError {
  return bridgeError(507, REFUSAL_TEXT.full, 'The Photo Store has no room for this photo');
}
