// npm start: the reference backend and the app (production build served by vite preview).
// `npm start -- --dev` serves the app with Vite's dev server instead (hot reload);
// `npm start -- --port-base N` moves every port (see startPorts in scripts/ports.mjs).
//
// Nothing is left holding the ports however this process ends: the app server runs inside it, so
// it goes with it, and the backend is a child on an IPC channel, which it watches and follows
// (see server/main.ts) even when this process is killed outright. package.json starts this file
// with `exec`, so a signal sent to the npm process reaches it too.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import {
  ancestors,
  checkSettingsOrExit,
  clientKeyEnv,
  ensureDependencies,
  isRunning,
  root,
  waitForUrl,
} from './lib.mjs';
import { busyPortLines, parseStartArgs, startPorts } from './ports.mjs';

const options = parseStartArgs(process.argv.slice(2));
if (options.error) {
  console.error(options.error);
  process.exit(2);
}
const { dev, portBase } = options;
const ports = startPorts({ dev, portBase, env: process.env });

ensureDependencies();

const host = (port) => `http://127.0.0.1:${port}`;
// The app talks to the backend started here, unless the shell points it elsewhere.
process.env.VITE_CONTENT_HOST ||= host(ports.content);
process.env.VITE_COUNTERS_HOST ||= host(ports.counters);
process.env.VITE_CLOUD_HOST ||= host(ports.cloud);
const dataDir = process.env.ORVIX_DATA_DIR ?? join(root, '.data');
// The backend started here checks the post feed's key it generated: the build must carry that one.
if (process.env.VITE_CONTENT_HOST === host(ports.content)) Object.assign(process.env, clientKeyEnv(dataDir));

// Every setting is checked before anything starts, so a mistake is one line, not a stack.
const mode = dev ? 'development' : 'production';
await checkSettingsOrExit(mode);

const busy = await busyPortLines(ports, portBase);
if (busy.length) {
  for (const line of busy) console.error(line);
  process.exit(1);
}

let app;
let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  if (backend.exitCode === null) backend.kill('SIGTERM');
  Promise.resolve(app?.close())
    .catch(() => {})
    .finally(() => process.exit(code));
  // A server that will not close in time must not keep the ports either.
  setTimeout(() => process.exit(code), 3000).unref();
}

const appOrigins = [host(ports.app), `http://localhost:${ports.app}`];
// Node itself runs the backend (tsx as its loader), so the IPC channel reaches server/main.ts.
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    // libuv's pool is sized when the process starts; password hashes share it with file reads.
    UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || '8',
    ORVIX_DATA_DIR: dataDir,
    CONTENT_PORT: String(ports.content),
    COUNTERS_PORT: String(ports.counters),
    CLOUD_PORT: String(ports.cloud),
    FTP_PORT: String(ports.ftp),
    FTP_PASV_MIN: String(ports.pasvMin),
    FTP_PASV_MAX: String(ports.pasvMax),
    // The Android shell's origins stay allowed beside the app's own, as in the backend's default.
    APP_ORIGINS:
      process.env.APP_ORIGINS ||
      [...appOrigins, 'capacitor://localhost', 'http://localhost', 'https://localhost'].join(','),
  },
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// A parent that goes away (a closed terminal, an IDE that ends its task) takes this process along.
// npm may run this script through a shell, so the one that was killed may be a grandparent.
const elders = ancestors(3);
setInterval(() => {
  if (!elders.every(isRunning)) stop(0);
}, 1000).unref();
backend.on('exit', (code) => {
  if (stopping) return;
  console.error(`The backend stopped (exit ${code}).`);
  stop(1);
});

// A build folder of its own: `npm run build` writes dist/, which must not change under a running app.
const outDir = portBase === undefined ? 'dist-start' : `dist-start-${portBase}`;
const vite = await import('vite');
try {
  if (dev) {
    app = await vite.createServer({ root, mode, server: { port: ports.app, strictPort: true } });
    await app.listen();
  } else {
    console.log('Building the app…');
    await vite.build({ root, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    if (!stopping)
      app = await vite.preview({ root, build: { outDir }, preview: { port: ports.app, strictPort: true } });
  }
} catch (e) {
  const message = e instanceof Error ? e.message : String(e);
  // Taken between the check above and now, by something else starting at the same moment.
  if (/EADDRINUSE|already in use/i.test(message)) console.error(busyLine(ports.app));
  else console.error(message);
  stop(1);
}
if (stopping) await new Promise(() => {});

try {
  await Promise.all([waitForUrl(host(ports.content) + '/api/v1/getlang'), waitForUrl(host(ports.app))]);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  stop(1);
}
if (!stopping)
  console.log(
    `\n  ORVIX Lifestyle is running: open ${host(ports.app)} (a phone-sized window works best).\n  Ctrl-C stops the app and the backend.\n`,
  );

function busyLine(port) {
  return `Port ${port} (the app) is taken by another program: stop it, or move every port with npm start -- --port-base N.`;
}
