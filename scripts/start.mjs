// npm start: the reference backend and the app (production build served by vite preview).
// `npm start -- --dev` serves the app with Vite's dev server instead (hot reload).
//
// Nothing is left holding the ports however this process ends: the app server runs inside it, so
// it goes with it, and the backend is a child on an IPC channel, which it watches and follows
// (see server/main.ts) even when this process is killed outright.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ancestors, clientKeyEnv, ensureDependencies, isRunning, root, waitForUrl } from './lib.mjs';

ensureDependencies();

const dev = process.argv.includes('--dev');
const dataDir = process.env.ORVIX_DATA_DIR ?? join(root, '.data');
Object.assign(process.env, clientKeyEnv(dataDir));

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

// Node itself runs the backend (tsx as its loader), so the IPC channel reaches server/main.ts.
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  // libuv's pool is sized when the process starts; password hashes share it with file reads.
  env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || '8', ORVIX_DATA_DIR: dataDir },
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// A parent that goes away (a closed terminal, an IDE that ends its task) takes this process along.
// npm runs this script through a shell, so the one that was killed may be a grandparent.
const elders = ancestors(3);
setInterval(() => {
  if (!elders.every(isRunning)) stop(0);
}, 1000).unref();
backend.on('exit', (code) => {
  if (stopping) return;
  console.error(`The backend stopped (exit ${code}).`);
  stop(1);
});

const vite = await import('vite');
if (dev) {
  app = await vite.createServer({ root });
  await app.listen();
} else {
  console.log('Building the app…');
  try {
    await vite.build({ root, logLevel: 'warn' });
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    stop(1);
  }
  if (!stopping) app = await vite.preview({ root });
}
const appUrl = dev ? 'http://127.0.0.1:5173' : 'http://127.0.0.1:4173';

await Promise.all([waitForUrl('http://127.0.0.1:8710/api/v1/getlang'), waitForUrl(appUrl)]);
console.log(
  `\n  ORVIX Lifestyle is running: open ${appUrl} (a phone-sized window works best).\n  Ctrl-C stops the app and the backend.\n`,
);
