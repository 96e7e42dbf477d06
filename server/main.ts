/*
 * Turns command-line arguments and environment variables into a running backend, or into a single
 * data-folder task that ends without starting one. The two task flags are handled first and return
 * early; otherwise the settings are read, passed to startBackend, and the resulting addresses
 * printed. A refused argument or setting ends the process with code 2, a failed start with code 1.
 * Once running, signals and the loss of the parent process lead to one shared shutdown.
 */
import { DEFAULT_APP_ORIGINS, DEFAULT_PORTS, prepareData, startBackend } from './index.ts';
import { DEFAULT_ATTEMPT_LIMITS } from './attempts.ts';
import { DEFAULT_STREAM_LIMITS } from './sse.ts';
import { DEFAULT_CONNECTION_LIMITS } from './http.ts';

/**
 * Command line: `npx tsx server/main.ts [--reset-only | --print-secrets-env]`.
 * Settings come from the environment; see server/README.md.
 */

/** A whole number of at least 1 from the environment, or the default. */
function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  // The pattern caps the value at 9999999 and rejects signs, decimals and spaces; "0" passes it
  // and is caught by the comparison.
  if (!/^\d{1,7}$/.test(raw) || Number(raw) < 1) {
    console.error(`${name} must be a whole number of at least 1 (got "${raw}")`);
    process.exit(2);
  }
  return Number(raw);
}

/**
 * Unlike count, this accepts 0. An empty variable has to be caught first, since Number('') is 0
 * and would pass as a port.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number from 0 to 65535 (got "${raw}")`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const dataDir = process.env.ORVIX_DATA_DIR || '.data';

  // Tested before the unknown-argument check, so this flag wins over the others and anything
  // beside it is ignored.
  if (args.includes('--print-secrets-env')) {
    const { db, secrets } = prepareData(dataDir);
    db.close();
    // Only the client key the app is built with; the Photo Store password stays in the data folder.
    process.stdout.write(`VITE_TRAX_KEY=${secrets.traxKey}\n`);
    return;
  }

  if (args.includes('--reset-only')) {
    const { db } = prepareData(dataDir, true);
    db.close();
    console.log(`Reseeded the data folder ${dataDir}`);
    return;
  }

  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length) {
    console.error(
      `Unknown argument(s): ${unknown.join(' ')}\nUse --reset-only, --print-secrets-env or no argument.`,
    );
    process.exit(2);
  }

  const origins = process.env.APP_ORIGINS
    ? process.env.APP_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : DEFAULT_APP_ORIGINS;

  const quotaMb = process.env.PHOTO_QUOTA_MB;
  // Empty counts as unset. "0" is accepted and, being a non-empty string, becomes a quota of 0
  // bytes below rather than undefined; "512" becomes 536870912.
  if (quotaMb !== undefined && quotaMb !== '' && !/^\d{1,7}$/.test(quotaMb)) {
    console.error(`PHOTO_QUOTA_MB must be a whole number of megabytes (got "${quotaMb}")`);
    process.exit(2);
  }
  const list = (raw: string | undefined) =>
    (raw ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean);

  const publicOrigins = (name: string) => {
    const origins = list(process.env[name]);
    for (const o of origins) {
      let origin = '';
      try {
        origin = new URL(o).origin;
      } catch {
        // reported below
      }
      // Only a bare origin comes back from URL unchanged: a path, or a default port written out
      // such as ":80" on http, makes the two differ. An entry that does not parse leaves origin
      // empty, which differs too because list drops empty entries.
      if (origin !== o) {
        console.error(`${name}: "${o}" is not an origin such as http://192.168.1.5:8711`);
        process.exit(2);
      }
    }
    return origins;
  };

  // The argument object is built before the call, so a bad port, count or public origin exits
  // before startBackend runs. In the nested limits the defaults are spread first so that the
  // values read here override them.
  const backend = await startBackend({
    dataDir,
    contentPort: port('CONTENT_PORT', DEFAULT_PORTS.content),
    countersPort: port('COUNTERS_PORT', DEFAULT_PORTS.counters),
    cloudPort: port('CLOUD_PORT', DEFAULT_PORTS.cloud),
    ftpPort: port('FTP_PORT', DEFAULT_PORTS.ftp),
    pasvMin: port('FTP_PASV_MIN', DEFAULT_PORTS.pasvMin),
    pasvMax: port('FTP_PASV_MAX', DEFAULT_PORTS.pasvMax),
    appOrigins: origins,
    faults: process.env.FAULTS || undefined,
    reset: args.includes('--reset'),
    log: process.env.BACKEND_LOG === '1',
    photoQuotaBytes: quotaMb ? Number(quotaMb) * 1024 * 1024 : undefined,
    countersPublicOrigins: publicOrigins('COUNTERS_PUBLIC_ORIGINS'),
    contentPublicOrigins: publicOrigins('CONTENT_PUBLIC_ORIGINS'),
    cloudPublicOrigins: publicOrigins('CLOUD_PUBLIC_ORIGINS'),
    attemptLimits: {
      ...DEFAULT_ATTEMPT_LIMITS,
      perAddress: count('ATTEMPTS_PER_ADDRESS', DEFAULT_ATTEMPT_LIMITS.perAddress),
      accountsPerHour: count('ACCOUNTS_PER_HOUR', DEFAULT_ATTEMPT_LIMITS.accountsPerHour),
    },
    streamLimits: {
      ...DEFAULT_STREAM_LIMITS,
      perAddress: count('STREAMS_PER_ADDRESS', DEFAULT_STREAM_LIMITS.perAddress),
    },
    connectionLimits: {
      ...DEFAULT_CONNECTION_LIMITS,
      perAddress: count('CONNECTIONS_PER_ADDRESS', DEFAULT_CONNECTION_LIMITS.perAddress),
    },
  });

  console.log('ORVIX reference backend is running');
  console.log(`  content host   ${backend.contentUrl}`);
  console.log(`  counters host  ${backend.countersUrl}`);
  console.log(`  cloud host     ${backend.cloudUrl}`);
  console.log(
    `  photo store    ftp://127.0.0.1:${backend.ftpPort} (account ${backend.secrets.ftpUser}; password in ${dataDir}/secrets.json)`,
  );

  // Signals can repeat or arrive along with the disconnect; only the first one closes the backend.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: shutting down`);
    backend.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  // A listener replaces Node's default of ending at once on the signal, which gives close time to
  // finish.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGHUP'));
  // Started on an IPC channel (npm start): the channel closes when that parent ends, however it
  // ends, and a backend nobody started any more must not keep holding the ports.
  // Its output may have gone with it: a write to a closed pipe must not stop the clean close.
  if (process.send)
    process.on('disconnect', () => {
      // Attached before stop, which writes to stdout straight away: an 'error' event without a
      // listener would be thrown.
      for (const out of [process.stdout, process.stderr]) out.on('error', () => {});
      stop('parent gone');
    });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
