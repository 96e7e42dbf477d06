import { chmodSync, mkdirSync, readdirSync, rmSync, lstatSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { getMeta, openDatabase } from './db.ts';
import type { Db } from './db.ts';
import { SEED_VERSION, seed } from './seed.ts';
import { loadOrCreateSecrets } from './secrets.ts';
import type { Secrets } from './secrets.ts';
import { FaultSwitch, parseFaults, validateRules } from './faults.ts';
import type { FaultRule } from './faults.ts';
import { DEFAULT_TIMEOUTS, HostNames, createApp } from './http.ts';
import type { Timeouts } from './http.ts';
import { BackendContext } from './context.ts';
import { registerContentApi } from './content_api.ts';
import { registerCounters } from './counters.ts';
import { registerCloud } from './cloud.ts';
import { registerFtpBridge } from './ftp_bridge.ts';
import { registerAdminCore } from './admin.ts';
import { startPhotoStore } from './photo_store.ts';
import type { PhotoStore } from './photo_store.ts';
import { DEFAULT_PHOTO_QUOTA_BYTES, MAX_PHOTO_BYTES, PhotoFolder } from './photo_folder.ts';
import type { AttemptLimits } from './attempts.ts';
import type { HashLimits } from './accounts.ts';
import type { BridgeLimits } from './ftp_bridge.ts';
import type { ConnectionLimits } from './http.ts';
import type { StreamLimits } from './sse.ts';
import type { FtpLimits } from './photo_store.ts';

export type { FaultRule } from './faults.ts';

export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'http://localhost',
  // The Android shell's web view (Capacitor 7 serves the app from https://localhost).
  'https://localhost',
];

export const DEFAULT_PORTS = {
  content: 8710,
  counters: 8711,
  cloud: 8712,
  ftp: 2121,
  pasvMin: 2130,
  pasvMax: 2139,
};

export interface BackendOptions {
  /** Data folder (database, secrets, Photo Store root); default ".data" under the working directory. */
  dataDir?: string;
  /** 0 picks a free port. Defaults: 8710, 8711, 8712 and 2121. */
  contentPort?: number;
  countersPort?: number;
  cloudPort?: number;
  ftpPort?: number;
  /** Passive FTP data ports; when omitted a free range of ten is found. */
  pasvMin?: number;
  pasvMax?: number;
  /** Browser origins allowed by CORS. */
  appOrigins?: string[];
  /** Fault rules in the FAULTS syntax, e.g. "/api/v1/loc=500,GET /api/v1/cont=delay:2000". */
  faults?: string;
  /** Reseed the data folder before starting. */
  reset?: boolean;
  /** Request and FTP error logging. */
  log?: boolean;
  /** How long an unused FTP bridge session lives; one minute unless a test wants it shorter. */
  ftpSessionIdleMs?: number;
  /** How long any FTP bridge session lives at most; five minutes by default. */
  ftpSessionMaxMs?: number;
  /** Total size of the Photo Store's folder; 1 GiB by default. */
  photoQuotaBytes?: number;
  /** Failed password attempts allowed per account and per address (sign-in, password set-up). */
  attemptLimits?: AttemptLimits;
  /** Analytics records the sink keeps (the oldest go first); 5,000 by default. */
  analyticsCap?: number;
  /**
   * Further origins under which the counters host is reached (a device on the network, a proxy),
   * accepted in post picture addresses besides the one the backend listens on.
   */
  countersPublicOrigins?: string[];
  /** The same for the content host and the cloud host: further names their `Host` header may carry. */
  contentPublicOrigins?: string[];
  cloudPublicOrigins?: string[];
  /** Password hashes at once, and how many may wait for a turn. */
  hashLimits?: HashLimits;
  /** Bridge sessions per address and in all, and uploads at once. */
  bridgeLimits?: BridgeLimits;
  /** Request, idle and keep-alive timeouts of the HTTP servers (the cloud host's request timeout is longer, for uploads). */
  timeouts?: Partial<Timeouts>;
  /** How long a failed FTP login waits for its refusal. */
  ftpFailedLoginDelayMs?: number;
  /** Live streams per client network and in all. */
  streamLimits?: StreamLimits;
  /** Connections each HTTP server keeps at once, in all and per client network. */
  connectionLimits?: ConnectionLimits;
  /** FTP control connections per client network and in all, and the time allowed to log in. */
  ftpLimits?: Partial<FtpLimits>;
  /**
   * Every limit is kept per client network, with all of loopback as one client. Tests that play
   * clients on several networks from this machine turn that off: then 127.0.0.1 and 127.0.1.1
   * are two networks.
   */
  loopbackIsOne?: boolean;
}

/** Uploads of up to 15 MB from a phone need longer than the other calls. */
const UPLOAD_REQUEST_MS = 120_000;

export interface Backend {
  contentUrl: string;
  countersUrl: string;
  cloudUrl: string;
  ftpPort: number;
  secrets: Secrets;
  dataDir: string;
  /** Replaces the fault rules (FAULTS text or a rule list). */
  setFaults(text: string | FaultRule[]): void;
  clearFaults(): void;
  /** Reseeds the data, empties the Photo Store and resets the ad switches. */
  reset(): void;
  close(): Promise<void>;
}

/** Removes the photos of a folder that no PhotoFolder watches yet (reseeding from the command line). */
function emptyPhotoFolder(root: string): void {
  for (const name of readdirSync(root)) {
    const file = join(root, name);
    if (lstatSync(file).isFile()) rmSync(file);
  }
}

/** Folders of the data: owner-only, existing ones included. */
function privateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/** Opens (creating if needed) the data folder; seeds it when asked or when the seed is outdated. */
export function prepareData(dataDir: string, reset = false): { db: Db; secrets: Secrets; photoRoot: string } {
  const dir = resolve(dataDir);
  privateDir(dir);
  const secrets = loadOrCreateSecrets(dir);
  const photoRoot = join(dir, 'photoserv1');
  privateDir(photoRoot);
  const db = openDatabase(join(dir, 'orvix.sqlite'));
  if (reset || getMeta(db, 'seed_version') !== SEED_VERSION) {
    seed(db);
    emptyPhotoFolder(photoRoot);
  }
  return { db, secrets, photoRoot };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
}

/** Finds `count` consecutive free loopback ports, so parallel backends get their own passive range. */
export async function findFreePortRange(count: number): Promise<[number, number]> {
  for (let attempt = 0; attempt < 60; attempt++) {
    const start = 30_000 + Math.floor(Math.random() * 28_000);
    const held: Server[] = [];
    try {
      for (let p = start; p < start + count; p++) {
        const s = createServer();
        await listen(s, p);
        held.push(s);
      }
      return [start, start + count - 1];
    } catch {
      // taken; try another range
    } finally {
      await Promise.all(held.map((s) => new Promise<void>((ok) => s.close(() => ok()))));
    }
  }
  throw new Error('No free range of passive FTP ports found');
}

function checkPort(name: string, value: number | undefined, fallback: number): number {
  const port = value ?? fallback;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535`);
  return port;
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const dataDir = resolve(options.dataDir ?? '.data');
  const log = options.log ?? false;
  const ports = {
    content: checkPort('contentPort', options.contentPort, DEFAULT_PORTS.content),
    counters: checkPort('countersPort', options.countersPort, DEFAULT_PORTS.counters),
    cloud: checkPort('cloudPort', options.cloudPort, DEFAULT_PORTS.cloud),
    ftp: checkPort('ftpPort', options.ftpPort, DEFAULT_PORTS.ftp),
  };
  let pasvMin = options.pasvMin;
  let pasvMax = options.pasvMax;
  if (pasvMin === undefined || pasvMax === undefined) {
    [pasvMin, pasvMax] = pasvMin !== undefined ? [pasvMin, pasvMin + 9] : await findFreePortRange(10);
  }
  if (pasvMin < 1 || pasvMax > 65535 || pasvMin > pasvMax)
    throw new Error('The passive port range is not valid');

  const faults = new FaultSwitch();
  if (options.faults) faults.set(parseFaults(options.faults));

  const { db, secrets, photoRoot } = prepareData(dataDir, options.reset ?? false);
  const folder = new PhotoFolder(photoRoot, join(dataDir, 'photoserv1.incoming'), {
    maxFileBytes: MAX_PHOTO_BYTES,
    quotaBytes: options.photoQuotaBytes ?? DEFAULT_PHOTO_QUOTA_BYTES,
  });
  const ctx = new BackendContext(
    db,
    secrets,
    faults,
    options.appOrigins ?? DEFAULT_APP_ORIGINS,
    dataDir,
    folder,
  );
  ctx.extraCountersOrigins = options.countersPublicOrigins ?? [];
  ctx.loopbackIsOne = options.loopbackIsOne ?? true;
  const clientOf = (address: string | undefined) => ctx.clientOf(address);

  const apps: FastifyInstance[] = [];
  let photo: PhotoStore | undefined;
  let closed = false;
  let cloudParts: ReturnType<typeof registerCloud> | undefined;
  let bridge: ReturnType<typeof registerFtpBridge> | undefined;

  const close = async () => {
    if (closed) return;
    closed = true;
    faults.close();
    cloudParts?.closeStreams();
    bridge?.closeAll();
    await Promise.allSettled(apps.map((a) => a.close()));
    await photo?.close().catch(() => {});
    db.close();
  };

  const reset = () => {
    seed(db);
    folder.empty();
    cloudParts?.ads.reset();
    ctx.notifyReset();
    cloudParts?.broadcastAll();
  };

  try {
    photo = await startPhotoStore({
      folder,
      port: ports.ftp,
      pasvMin,
      pasvMax,
      user: secrets.ftpUser,
      password: secrets.ftpPassword,
      log,
      failedLoginDelayMs: options.ftpFailedLoginDelayMs,
      limits: options.ftpLimits,
      clientOf,
    });
    ctx.ftpPort = photo.port;

    const hosts = {
      content: new HostNames(options.contentPublicOrigins),
      counters: new HostNames(ctx.extraCountersOrigins),
      cloud: new HostNames(options.cloudPublicOrigins),
    };
    const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    const appOpts = {
      allowedOrigins: ctx.allowedOrigins,
      faults,
      log,
      timeouts,
      connectionLimits: options.connectionLimits,
      clientOf,
    };
    const content = await createApp({ ...appOpts, hosts: hosts.content });
    apps.push(content);
    await registerContentApi(content, ctx, options.attemptLimits, options.hashLimits);
    registerAdminCore(content, ctx, reset);

    const counters = await createApp({ ...appOpts, hosts: hosts.counters });
    apps.push(counters);
    registerCounters(counters, ctx);
    registerAdminCore(counters, ctx, reset);

    const cloud = await createApp({
      ...appOpts,
      hosts: hosts.cloud,
      timeouts: { ...timeouts, requestMs: options.timeouts?.requestMs ?? UPLOAD_REQUEST_MS },
    });
    apps.push(cloud);
    cloudParts = registerCloud(cloud, ctx, {
      analyticsCap: options.analyticsCap,
      streamLimits: options.streamLimits,
    });
    bridge = registerFtpBridge(cloud, ctx, {
      idleMs: options.ftpSessionIdleMs,
      maxLifeMs: options.ftpSessionMaxMs,
      limits: options.bridgeLimits,
    });
    registerAdminCore(cloud, ctx, reset);

    const origin = async (app: FastifyInstance, port: number, names: HostNames) => {
      await app.listen({ host: '127.0.0.1', port });
      const address = app.server.address();
      names.port = typeof address === 'object' && address ? address.port : port;
      return `http://127.0.0.1:${names.port}`;
    };
    ctx.origins.content = await origin(content, ports.content, hosts.content);
    ctx.origins.counters = await origin(counters, ports.counters, hosts.counters);
    ctx.origins.cloud = await origin(cloud, ports.cloud, hosts.cloud);
  } catch (e) {
    await close();
    throw e;
  }

  return {
    contentUrl: ctx.origins.content,
    countersUrl: ctx.origins.counters,
    cloudUrl: ctx.origins.cloud,
    ftpPort: ctx.ftpPort,
    secrets,
    dataDir,
    setFaults: (input) => faults.set(typeof input === 'string' ? parseFaults(input) : validateRules(input)),
    clearFaults: () => faults.clear(),
    reset,
    close,
  };
}
