import { readFileSync } from 'node:fs';
import { FTPError } from 'basic-ftp';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context.ts';
import { FaultSwitch } from './faults.ts';
import { DEFAULT_BRIDGE_LIMITS, registerFtpBridge } from './ftp_bridge.ts';
import type { BridgeLimits } from './ftp_bridge.ts';
import { DEFAULT_TIMEOUTS, HostNames, createApp, sendJson } from './http.ts';
import { DEFAULT_APP_ORIGINS } from './index.ts';
import { RemotePhotoStore } from './remote_photo_store.ts';
import { clientNetwork } from './client_net.ts';
import type { RemotePhotoStoreOptions } from './remote_photo_store.ts';

/**
 * The photo-upload bridge on its own, in front of a real Photo Store: the same HTTP calls the
 * app makes to the reference backend's cloud host (`/ftp/sessions/…`), written over FTP to the
 * store, plus `GET /health`. Started by server/bridge_main.ts (`npm run bridge`).
 */

export interface BridgeServiceOptions {
  /** Address to listen on; 127.0.0.1 unless a proxy on another machine forwards to it. */
  host?: string;
  /** 0 picks a free port. */
  port: number;
  /** Origins the clients reach this service under (its `Host` names), besides loopback. */
  publicOrigins?: string[];
  /** Browser origins allowed by CORS. */
  appOrigins: string[];
  store: RemotePhotoStoreOptions;
  limits?: BridgeLimits;
  idleMs?: number;
  maxLifeMs?: number;
  log?: boolean;
  /** How long a health answer stands before the store is asked again. */
  healthCacheMs?: number;
}

export interface BridgeService {
  url: string;
  close(): Promise<void>;
}

/** Uploads of up to 15 MB from a phone on a slow link, as on the reference backend's cloud host. */
const UPLOAD_REQUEST_MS = 120_000;

export async function startBridgeService(options: BridgeServiceOptions): Promise<BridgeService> {
  const store = new RemotePhotoStore(options.store);
  const faults = new FaultSwitch();
  const hosts = new HostNames(options.publicOrigins);
  const app: FastifyInstance = await createApp({
    allowedOrigins: options.appOrigins,
    faults,
    log: options.log ?? false,
    hosts,
    timeouts: { ...DEFAULT_TIMEOUTS, requestMs: UPLOAD_REQUEST_MS },
  });
  // The bridge asks its context for nothing but the place photos go and whose network a caller
  // is on (its limits are kept per network, all of loopback as one).
  const ctx = {
    photos: store,
    clientOf: (address: string | undefined) => clientNetwork(address),
  } as unknown as BackendContext;
  const bridge = registerFtpBridge(app, ctx, {
    limits: options.limits,
    idleMs: options.idleMs,
    maxLifeMs: options.maxLifeMs,
  });

  // A probe every few seconds must not become an FTP login every few seconds: one check at a
  // time, and its answer stands for a while.
  const cacheMs = options.healthCacheMs ?? 10_000;
  type Health = { ok: boolean; reason: string; answer: string };
  let last: (Health & { at: number }) | undefined;
  let running: Promise<Health> | undefined;
  const health = async () => {
    if (last && Date.now() - last.at < cacheMs) return last;
    running ??= store
      .check()
      .then(
        () => ({ ok: true, reason: '', answer: 'reachable' }),
        (e: unknown) => {
          // The details (the store's address, its reply) are for the operator, not for any caller.
          const detail = e instanceof Error ? e.message : String(e);
          if (last?.reason !== detail) console.error(`[bridge] the Photo Store is not usable: ${detail}`);
          return {
            ok: false,
            reason: detail,
            answer: e instanceof FTPError && e.code === 530 ? 'login refused' : 'unreachable',
          };
        },
      )
      .finally(() => (running = undefined));
    const result = await running;
    last = { ...result, at: Date.now() };
    return last;
  };
  app.get('/health', async (_request, reply) => {
    const { ok, answer } = await health();
    reply.header('cache-control', 'no-store');
    return sendJson(reply, { status: ok ? 'ok' : 'unavailable', photoStore: answer }, ok ? 200 : 503);
  });

  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port });
  const address = app.server.address();
  hosts.port = typeof address === 'object' && address ? address.port : options.port;

  return {
    url: `http://127.0.0.1:${hosts.port}`,
    close: async () => {
      bridge.closeAll();
      faults.close();
      await app.close();
    },
  };
}

type Env = Record<string, string | undefined>;

/** The service's options from its environment, or one line per wrong or missing setting. */
export function bridgeSettings(env: Env): { options: BridgeServiceOptions } | { problems: string[] } {
  const problems: string[] = [];
  const value = (name: string) => (env[name] ?? '').trim();
  const required = (name: string, what: string) => {
    const v = value(name);
    if (v === '') problems.push(`${name} is not set: expected ${what}`);
    return v;
  };
  const whole = (name: string, fallback: number, min: number, max: number, what: string) => {
    const raw = value(name);
    if (raw === '') return fallback;
    const n = Number(raw);
    if (!/^\d+$/.test(raw) || n < min || n > max) problems.push(`${name}="${raw}": expected ${what}`);
    return n;
  };
  const origins = (name: string) =>
    value(name)
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean)
      .filter((o) => {
        let ok = false;
        try {
          ok = new URL(o).origin === o;
        } catch {
          // reported below
        }
        if (!ok) problems.push(`${name}: "${o}" is not an origin such as https://bridge.orvix.example`);
        return ok;
      });

  let password = value('PHOTO_STORE_PASSWORD');
  const passwordFile = value('PHOTO_STORE_PASSWORD_FILE');
  if (password === '' && passwordFile !== '') {
    try {
      password = readFileSync(passwordFile, 'utf8').replace(/\r?\n$/, '');
    } catch (e) {
      problems.push(
        `PHOTO_STORE_PASSWORD_FILE="${passwordFile}": cannot be read (${(e as NodeJS.ErrnoException).code})`,
      );
    }
  }
  if (password === '' && passwordFile === '')
    problems.push(
      'PHOTO_STORE_PASSWORD (or PHOTO_STORE_PASSWORD_FILE) is not set: expected the Photo Store account’s password',
    );

  const store = {
    host: required('PHOTO_STORE_HOST', 'the Photo Store’s FTP server, such as 203.0.113.7'),
    port: whole('PHOTO_STORE_PORT', 21, 1, 65535, 'a port number (21 by default)'),
    user: required('PHOTO_STORE_USER', 'the Photo Store account name'),
    password,
  };
  const perAddress = whole(
    'BRIDGE_SESSIONS_PER_ADDRESS',
    DEFAULT_BRIDGE_LIMITS.perAddress,
    1,
    100_000,
    'a whole number',
  );
  const options: BridgeServiceOptions = {
    host: value('BRIDGE_HOST') || '127.0.0.1',
    port: whole('BRIDGE_PORT', 8713, 0, 65535, 'a port number from 0 to 65535'),
    publicOrigins: origins('BRIDGE_PUBLIC_ORIGINS'),
    appOrigins: value('APP_ORIGINS') ? origins('APP_ORIGINS') : DEFAULT_APP_ORIGINS,
    store,
    limits: {
      perAddress,
      total: whole(
        'BRIDGE_SESSIONS',
        Math.max(DEFAULT_BRIDGE_LIMITS.total, perAddress),
        1,
        100_000,
        'a whole number',
      ),
      uploads: whole('BRIDGE_UPLOADS', DEFAULT_BRIDGE_LIMITS.uploads, 1, 10_000, 'a whole number'),
    },
    log: value('BRIDGE_LOG') === '1',
  };
  // Off loopback, clients name the service by its public name, which nothing else tells it.
  if (!['127.0.0.1', 'localhost', '::1'].includes(options.host!) && !options.publicOrigins?.length)
    problems.push(
      `BRIDGE_HOST="${options.host}" takes requests from other machines: set BRIDGE_PUBLIC_ORIGINS to the origin they use`,
    );
  return problems.length ? { problems } : { options };
}
