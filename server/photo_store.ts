import { timingSafeEqual } from 'node:crypto';
import { createReadStream, promises as fsp } from 'node:fs';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { FileSystem, FtpSrv } from 'ftp-srv';
import type { FtpConnection } from 'ftp-srv';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server, Socket } from 'node:net';
import type { EventEmitter } from 'node:events';
import { clientError } from './http.ts';
import { PhotoRefused } from './photo_folder.ts';
import { PerClient, clientNetwork } from './client_net.ts';
import type { PhotoFolder } from './photo_folder.ts';

export const PUBLIC_PREFIX = '/disk_storage/photoserv1/';

export interface PhotoStoreOptions {
  folder: PhotoFolder;
  port: number;
  pasvMin: number;
  pasvMax: number;
  user: string;
  password: string;
  log: boolean;
  /** How long a wrong account name or password waits for its refusal. */
  failedLoginDelayMs?: number;
  limits?: Partial<FtpLimits>;
  /** The client a connection counts against; by default its network, all of loopback as one. */
  clientOf?: (address: string | undefined) => string;
}

export interface FtpLimits {
  /** Control connections one client network may hold. */
  perAddress: number;
  /** Control connections in all. */
  total: number;
  /** A control connection that has not logged in by then is closed. */
  loginMs: number;
}

export const DEFAULT_FTP_LIMITS: FtpLimits = { perAddress: 8, total: 128, loginMs: 20_000 };

/** Each wrong guess costs its connection this long, so guessing the password is slow. */
export const FAILED_LOGIN_DELAY_MS = 2_000;

export interface PhotoStore {
  port: number;
  close(): Promise<void>;
}

/**
 * A quiet bunyan-shaped logger for ftp-srv. Its trace level would echo raw commands, PASS
 * included, so only errors are ever printed, and only their message.
 */
function ftpLogger(enabled: boolean) {
  const noop = () => {};
  const logger = {
    trace: noop,
    debug: noop,
    info: noop,
    warn: noop,
    error: (...args: unknown[]) => {
      if (!enabled) return;
      const err = args.find((a): a is Error => a instanceof Error);
      console.error('[photo-store]', err ? err.message : typeof args[0] === 'string' ? args[0] : 'error');
    },
    fatal: noop,
    child: () => logger,
  };
  return logger;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Commands that would change or remove what is already published; the account only adds photos. */
const REFUSED_COMMANDS = ['APPE', 'STOU', 'DELE', 'RNFR', 'RNTO', 'MKD', 'XMKD', 'RMD', 'XRMD', 'SITE'];

class NotAllowed extends Error {
  constructor() {
    super('Not allowed on the Photo Store: photos are only ever added');
  }
}

/**
 * The FTP account's view of the photo folder: reads as usual, and one kind of write, STOR of a
 * new name in the folder itself, which goes through the folder's upload (temporary file, moved
 * in when complete, never over an existing photo).
 */
class PhotoFileSystem extends FileSystem {
  constructor(
    connection: FtpConnection,
    private readonly folder: PhotoFolder,
  ) {
    super(connection, { root: folder.root, cwd: '/' });
  }

  override write(
    fileName: string,
    { append = false, start = undefined }: { append?: boolean; start?: unknown } = {},
  ) {
    if (append || (typeof start === 'number' && start > 0)) throw new NotAllowed();
    const { fsPath, clientPath } = (
      this as unknown as { _resolvePath(p: string): { fsPath: string; clientPath: string } }
    )._resolvePath(fileName);
    if (dirname(fsPath) !== resolve(this.folder.root)) throw new PhotoRefused('name');
    const stream = this.folder.upload(basename(fsPath));
    // ftp-srv ends a transfer by emitting "close" on the stream (or calling end() when nothing
    // listens), as it does for its own file streams.
    stream.once('close', () => {
      if (!stream.writableEnded && !stream.destroyed) stream.end();
    });
    // A data connection torn down without a proper end (the control connection dropped, the
    // server closing) never ends the stream: the upload is then dropped, not left half-way.
    const socket = (this.connection as unknown as { connector?: { socket?: Socket } }).connector?.socket;
    socket?.once('close', () => {
      if (!stream.writableEnded && !stream.destroyed) stream.destroy(new PhotoRefused('partial'));
    });
    return { stream, clientPath };
  }

  override delete(): Promise<never> {
    return Promise.reject(new NotAllowed());
  }

  override mkdir(): Promise<never> {
    return Promise.reject(new NotAllowed());
  }

  override rename(): Promise<never> {
    return Promise.reject(new NotAllowed());
  }

  override chmod(): Promise<never> {
    return Promise.reject(new NotAllowed());
  }
}

export async function startPhotoStore(opts: PhotoStoreOptions): Promise<PhotoStore> {
  const signalsBefore = new Map(
    (['SIGTERM', 'SIGINT', 'SIGQUIT'] as const).map((s) => [s, new Set(process.listeners(s))]),
  );
  const server = new FtpSrv({
    url: `ftp://127.0.0.1:${opts.port}`,
    pasv_url: '127.0.0.1',
    pasv_min: opts.pasvMin,
    pasv_max: opts.pasvMax,
    anonymous: false,
    greeting: 'ORVIX Photo Store',
    blacklist: REFUSED_COMMANDS,
    log: ftpLogger(opts.log),
  });
  // ftp-srv installs handlers that exit the process on these signals; shutting down is the
  // owner's decision, so they are taken off again.
  for (const [signal, before] of signalsBefore) {
    for (const l of process.listeners(signal))
      if (!before.has(l)) process.off(signal, l as (...a: unknown[]) => void);
  }

  const limits = { ...DEFAULT_FTP_LIMITS, ...opts.limits };
  const clientOf = opts.clientOf ?? ((address: string | undefined) => clientNetwork(address));
  const held = new PerClient();
  (server as unknown as { server: Server }).server.maxConnections = limits.total;
  // ftp-srv emits "connect" for each control connection, before its greeting; its typings omit it.
  type Control = {
    commandSocket: Socket;
    authenticated?: boolean;
    close(code: number, message: string): void;
  };
  (server as unknown as EventEmitter).on('connect', ({ connection }: { connection: Control }) => {
    const socket = connection.commandSocket;
    const client = clientOf(socket.remoteAddress);
    if (!held.take(client, limits.perAddress)) {
      connection.close(421, 'Too many connections from your network');
      return;
    }
    // Unauthenticated connections cost nothing to open and could be held for ever.
    const login = setTimeout(() => {
      if (!connection.authenticated) connection.close(421, 'Login timed out');
    }, limits.loginMs);
    login.unref();
    socket.once('close', () => {
      clearTimeout(login);
      held.give(client);
    });
  });

  // Commands on one connection are handled as they arrive, so a client could send a burst of
  // PASS lines and have them all checked at once: only one check runs per connection, and a
  // login sent meanwhile is refused unchecked.
  const checking = new WeakSet<object>();
  server.on('login', ({ connection, username, password }, resolveLogin, reject) => {
    if (checking.has(connection)) return reject(new Error('One login at a time'));
    const ok = sameText(username ?? '', opts.user) && sameText(password ?? '', opts.password);
    if (ok) return resolveLogin({ fs: new PhotoFileSystem(connection, opts.folder) });
    checking.add(connection);
    const wait = setTimeout(() => {
      checking.delete(connection);
      reject(new Error('Invalid username or password'));
    }, opts.failedLoginDelayMs ?? FAILED_LOGIN_DELAY_MS);
    wait.unref();
  });
  server.on('client-error', () => {
    // A client that vanishes mid-transfer is its own problem; the server keeps serving.
  });

  await server.listen();
  const address = (server as unknown as { server: Server }).server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return {
    port,
    close: async () => {
      await server.close();
    },
  };
}

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/**
 * The Photo Store's public folder: one level of files straight from the FTP root, no listing.
 * Anything uploaded is served as an image or as a download, never as a page that could run
 * script on this origin.
 */
export function registerPublicFolder(app: FastifyInstance, root: string): void {
  const base = resolve(root);
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const name = (request.params as { '*'?: string })['*'] ?? '';
    if (!name || name.includes('/') || name.includes('\\') || name.includes('\0') || name.startsWith('.')) {
      throw clientError(404, 'Not found');
    }
    const file = resolve(join(base, name));
    if (!file.startsWith(base + sep)) throw clientError(404, 'Not found');
    let stat;
    try {
      stat = await fsp.lstat(file);
    } catch {
      throw clientError(404, 'Not found');
    }
    if (!stat.isFile()) throw clientError(404, 'Not found');
    const type = TYPES[extname(name).toLowerCase()];
    reply
      .header('content-length', stat.size)
      .header('cache-control', 'public, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-security-policy',
        "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
      )
      .header('last-modified', stat.mtime.toUTCString());
    if (type) reply.type(type);
    else reply.type('application/octet-stream').header('content-disposition', 'attachment');
    if (request.method === 'HEAD') return reply.send();
    return reply.send(createReadStream(file));
  };
  app.get(`${PUBLIC_PREFIX}*`, handler);
}
