import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { Client } from 'basic-ftp';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from './context.ts';
import { HttpError, sendJson } from './http.ts';

/**
 * The browser's FTP client: the page cannot speak FTP and must never hold the Photo Store
 * password, so the backend logs in on its behalf and relays exactly the steps of a photo upload
 * (TYPE I, one STOR under the app's file name, close).
 */

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;
const IDLE_MS = 60_000;
const MAX_SESSIONS = 32;
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

interface Session {
  client: Client;
  busy: boolean;
  uploaded: boolean;
  timer: NodeJS.Timeout;
}

function bridgeError(status: number, text: string): HttpError {
  return new HttpError(status, { error: text, message: text });
}

export interface FtpBridge {
  closeAll(): void;
}

export function registerFtpBridge(
  app: FastifyInstance,
  ctx: BackendContext,
  idleMs: number = IDLE_MS,
): FtpBridge {
  const sessions = new Map<string, Session>();

  const end = (id: string) => {
    const s = sessions.get(id);
    if (!s) return;
    sessions.delete(id);
    clearTimeout(s.timer);
    s.client.close();
  };

  const touch = (id: string, s: Session) => {
    clearTimeout(s.timer);
    s.timer = setTimeout(() => end(id), idleMs);
    s.timer.unref();
  };

  const sessionOf = (request: FastifyRequest): [string, Session] => {
    const id = (request.params as { s: string }).s;
    const s = sessions.get(id);
    if (!s) throw bridgeError(404, 'Unknown or expired session');
    if (s.busy) throw bridgeError(409, 'The session is busy with another step');
    return [id, s];
  };

  app.addContentTypeParser(
    ['application/octet-stream', 'image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'],
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_req, body, done) => done(null, body),
  );

  app.post('/ftp/sessions', async (_request, reply) => {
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
    const id = randomBytes(18).toString('base64url');
    const session: Session = { client, busy: false, uploaded: false, timer: setTimeout(() => {}, 0) };
    sessions.set(id, session);
    touch(id, session);
    return sendJson(reply, { session: id });
  });

  app.post('/ftp/sessions/:s/type', async (request, reply) => {
    const [id, s] = sessionOf(request);
    const type = (request.body as { type?: unknown } | undefined)?.type;
    if (type !== 'I') throw bridgeError(400, 'Only binary transfers (type "I") are relayed');
    s.busy = true;
    clearTimeout(s.timer);
    try {
      const res = await s.client.send('TYPE I');
      return sendJson(reply, { code: res.code, message: res.message });
    } catch {
      throw bridgeError(502, 'The Photo Store refused TYPE I');
    } finally {
      s.busy = false;
      touch(id, s);
    }
  });

  app.put('/ftp/sessions/:s/files/:name', { bodyLimit: MAX_UPLOAD_BYTES }, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!FILE_NAME.test(name))
      throw bridgeError(400, 'File name: one segment of letters, digits, _ - and . only');
    const [id, s] = sessionOf(request);
    if (s.uploaded) throw bridgeError(409, 'This session has already uploaded its file');
    const body = request.body;
    if (!Buffer.isBuffer(body)) throw bridgeError(415, 'Send the file as application/octet-stream');
    if (body.length === 0) throw bridgeError(400, 'The file is empty');
    s.busy = true;
    // A slow upload must not be cut by the idle timer.
    clearTimeout(s.timer);
    try {
      await s.client.uploadFrom(Readable.from([body]), name);
      s.uploaded = true;
      return sendJson(reply, { size: body.length, name });
    } catch {
      throw bridgeError(502, 'The upload to the Photo Store failed');
    } finally {
      s.busy = false;
      touch(id, s);
    }
  });

  app.delete('/ftp/sessions/:s', async (request, reply) => {
    const id = (request.params as { s: string }).s;
    if (!sessions.has(id)) throw bridgeError(404, 'Unknown or expired session');
    end(id);
    return sendJson(reply, { closed: true });
  });

  return {
    closeAll: () => {
      for (const id of [...sessions.keys()]) end(id);
    },
  };
}
