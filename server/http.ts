import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { Socket } from 'node:net';
import { STATUS_CODES } from 'node:http';
import type { FaultSwitch } from './faults.ts';
import { PerClient, clientNetwork } from './client_net.ts';

/** Identifiers that travel in query strings and paths: product, post and device ids. */
export const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.msg ?? body.message ?? body.error ?? statusCode));
  }
}

/** An answer whose body is one plain-text sentence. */
export class TextError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: string,
  ) {
    super(text);
  }
}

/** 4xx answers carry `msg` (and `message`), which is what the app shows for 400 and 401. */
export function clientError(status: number, text: string): HttpError {
  return new HttpError(status, { msg: text, message: text });
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase();
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

type Body = Record<string, unknown> | undefined | null;

/**
 * One text field of a form or JSON body. Repeated form keys, non-text values and over-long
 * values are refused rather than guessed at.
 */
export function textField(
  body: unknown,
  key: string,
  opts: { required?: boolean; max?: number; label?: string } = {},
): string | undefined {
  const b = (typeof body === 'object' && body !== null ? body : undefined) as Body;
  const value = b?.[key];
  const label = opts.label ?? key;
  if (value === undefined || value === null) {
    if (opts.required) throw clientError(400, `${label} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw clientError(400, `${label} must be text`);
  if (opts.required && value.trim() === '') throw clientError(400, `${label} is required`);
  if (value.length > (opts.max ?? 1000)) throw clientError(400, `${label} is too long`);
  return value;
}

/**
 * Refuses any body that is not JSON. Forms and text are what a page on another origin may send
 * without a CORS preflight; JSON always needs one, and the preflight only passes the app's own
 * origins.
 */
export async function jsonOnly(request: FastifyRequest): Promise<void> {
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    const text = 'Send this request as JSON (Content-Type: application/json)';
    throw new HttpError(415, { msg: text, message: text });
  }
}

export function idField(body: unknown, key: string, label = key): string {
  const v = textField(body, key, { required: true, max: 128, label })!;
  if (!SAFE_ID.test(v)) throw clientError(400, `${label} must contain only letters, digits, - and _`);
  return v;
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** Replaces the stored media prefix with the running origin, anywhere inside a JSON value. */
export function expandMedia(value: unknown, prefix: string, origin: string): unknown {
  if (typeof value === 'string')
    return value.startsWith(prefix) ? `${origin}/media/${value.slice(prefix.length)}` : value;
  if (Array.isArray(value)) return value.map((v) => expandMedia(v, prefix, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = expandMedia(v, prefix, origin);
    return out;
  }
  return value;
}

/** Splits a wildcard path into decoded segments; undefined for malformed escapes. */
export function decodeSegments(rest: string): string[] | undefined {
  try {
    return rest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

/**
 * The names a server answers to in its `Host` header: this machine's own (127.0.0.1, localhost,
 * [::1]) with the port it listens on, and the origins it is published under (a phone on the
 * network, a proxy). A page whose own name was re-pointed at 127.0.0.1 (DNS rebinding) sends its
 * own name, so it is refused on every route, not only on the admin calls.
 */
export class HostNames {
  /** Set once the server listens (it may have asked for any free port). */
  port = 0;
  private readonly published: Set<string>;

  constructor(publicOrigins: readonly string[] = []) {
    this.published = new Set(publicOrigins.flatMap(hostsOfOrigin));
  }

  accepts(host: string | undefined): boolean {
    if (!host) return false;
    const h = host.trim().toLowerCase();
    if (this.published.has(h)) return true;
    if (this.port === 0) return false;
    return LOOPBACK_NAMES.some((n) => h === `${n}:${this.port}` || (this.port === 80 && h === n));
  }
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** `Host` values that name an origin: with its port, and without it when that is the scheme's default. */
function hostsOfOrigin(origin: string): string[] {
  const u = new URL(origin);
  const port = u.port || (u.protocol === 'https:' ? '443' : '80');
  return [...new Set([u.host.toLowerCase(), `${u.hostname.toLowerCase()}:${port}`])];
}

const WRITES = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/** One route's body must be the URL-encoded form the app sends there; text, JSON and multipart are refused. */
export async function formOnly(request: FastifyRequest): Promise<void> {
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    const text = 'Send this request as a form (Content-Type: application/x-www-form-urlencoded)';
    throw new HttpError(415, { msg: text, message: text });
  }
}

export interface Timeouts {
  /** Longest time to receive one whole request, headers and body. */
  requestMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, idleMs: 60_000, keepAliveMs: 10_000 };

export interface ConnectionLimits {
  /** Connections one server keeps open at once; past that a new one is closed at once. */
  perServer: number;
  /** Connections one client network may keep open to one server. */
  perAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { perServer: 2048, perAddress: 512 };

/** Nesting of JSON bodies; the app's deepest is three. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether the JSON text nests deeper than `max`, found without parsing it. Every step that
 * walks a parsed value recursively (prototype checks, JSON.stringify of a stored record) would
 * otherwise overflow the stack on a body of a few hundred kilobytes.
 */
export function jsonTooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

export interface AppOptions {
  allowedOrigins: string[];
  faults: FaultSwitch;
  log: boolean;
  hosts: HostNames;
  bodyLimit?: number;
  timeouts?: Timeouts;
  connectionLimits?: ConnectionLimits;
  /** The client a connection counts against; by default its network, all of loopback as one. */
  clientOf?: (address: string | undefined) => string;
}

/**
 * The answer Node's parser leaves to the server for a request it could not read (malformed, or
 * headers over the limit): there is no Host to check yet, but it is still never to be sniffed.
 */
function answerUnreadable(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const text =
    status === 408
      ? 'The request did not arrive in time'
      : status === 431
        ? 'The request headers are too large'
        : 'The request could not be read';
  const body = JSON.stringify({ error: text, message: text });
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  socket.destroy(err);
}

export async function createApp(opts: AppOptions): Promise<FastifyInstance> {
  const timeouts = opts.timeouts ?? DEFAULT_TIMEOUTS;
  const clientOf = opts.clientOf ?? ((address: string | undefined) => clientNetwork(address));
  const app = Fastify({
    logger: opts.log ? { level: 'info', redact: ['req.headers.authorization', 'req.headers.cookie'] } : false,
    // Streams (SSE) and held requests must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: opts.bodyLimit ?? 1024 * 1024,
    // A client that sends its request a byte at a time must not hold a connection for minutes.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Above the longest path segment any route takes (a photo name of up to 128 characters), so
    // the routes' own rules answer for a name, not the router.
    routerOptions: { maxParamLength: 256 },
    clientErrorHandler: answerUnreadable,
    // A malformed escape or an over-long segment in the path is answered by the router before
    // any hook: the Host check comes first here too, and the answer carries nosniff.
    frameworkErrors: (error, request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
      if (!opts.hosts.accepts(request.headers.host)) {
        const text = 'This server does not answer to that host name';
        return sendJson(reply, { error: text, message: text }, 421);
      }
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      const text = status === 414 ? 'A part of the address is too long' : 'The address is not valid';
      return sendJson(reply, { msg: text, message: text }, status);
    },
    http: {
      headersTimeout: Math.min(10_000, timeouts.requestMs),
      // Node looks at request deadlines this often (30 s unless told): a deadline must not be
      // overrun by up to that much.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(timeouts.requestMs / 4))),
    },
  });

  // Every connection costs a file handle: a cap in all, and a share per client network, so no
  // one client can take every handle of the process.
  const connections = opts.connectionLimits ?? DEFAULT_CONNECTION_LIMITS;
  app.server.maxConnections = connections.perServer;
  const held = new PerClient();
  app.server.on('connection', (socket: Socket) => {
    const client = clientOf(socket.remoteAddress);
    if (!held.take(client, connections.perAddress)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => held.give(client));
  });

  // Bodies are parsed only once their nesting is known to be bounded.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonTooDeep(body as string)) {
      done(clientError(400, 'The JSON body is nested too deeply'), undefined);
      return;
    }
    parseJson(request, body as string, done);
  });

  // Before CORS and the fault switch, so no answer and no injected fault goes to a wrong name.
  app.addHook('onRequest', async (request, reply) => {
    if (!opts.hosts.accepts(request.headers.host)) {
      const text = 'This server does not answer to that host name';
      return sendJson(reply, { error: text, message: text }, 421);
    }
    // A page on another origin may send forms and text without a preflight; a browser always
    // names the page's origin on a write, so such a write is refused before any route runs.
    const origin = request.headers.origin;
    if (WRITES.has(request.method) && origin !== undefined && !opts.allowedOrigins.includes(origin)) {
      const text = 'Requests from this origin are not accepted';
      return sendJson(reply, { error: text, message: text }, 403);
    }
  });
  // No answer of ours is ever to be read as a page or a script, whatever a browser guesses.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // CORS before the fault switch, so that even injected faults carry the headers a browser needs
  // to read them.
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : opts.allowedOrigins.includes(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  await app.register(formbody);
  opts.faults.install(app);

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) return sendJson(reply, error.body, error.statusCode);
    if (error instanceof TextError)
      return reply.code(error.statusCode).type('text/plain; charset=utf-8').send(error.text);
    const e = error as { statusCode?: number; message?: string };
    const status =
      typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      if (!opts.log)
        console.error(
          '[backend] request failed:',
          request.method,
          request.url.split('?')[0],
          e.message ?? error,
        );
      return sendJson(reply, { error: 'Internal server error', message: 'Internal server error' }, status);
    }
    const text = status === 413 ? 'Request body is too large' : (e.message ?? 'Bad request');
    return sendJson(reply, { msg: text, message: text }, status);
  });

  app.setNotFoundHandler((_request, reply) =>
    sendJson(reply, { msg: 'Not found', message: 'Not found' }, 404),
  );

  return app;
}

/** A Host header naming this machine: 127.x.x.x, [::1] or localhost, with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!m) return false;
  const name = m[1];
  if (name === 'localhost') return true;
  if (name.startsWith('[')) return isLoopbackAddress(name.slice(1, -1));
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Loopback-only guard for the admin calls. Browsers on other pages are refused as well: by their
 * Origin, and by the Host, which a page whose own name was re-pointed at 127.0.0.1 (DNS
 * rebinding) cannot make look local.
 */
export function adminGuard(allowedOrigins: string[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return sendJson(reply, { error: 'Admin calls are accepted from this machine only' }, 403);
    }
    if (!isLoopbackHost(request.headers.host)) {
      return sendJson(reply, { error: 'Admin calls must name this machine as their host' }, 403);
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !allowedOrigins.includes(origin)) {
      return sendJson(reply, { error: 'Admin calls are not accepted from this origin' }, 403);
    }
  };
}
