// The browser journeys' world: a freshly seeded backend and a production build of the app, on
// ports of their own so a running `npm start` is left alone. Playwright starts and stops this.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clientKeyEnv, e2eOutDir, e2ePorts, root, run, startChild, stopChild, waitForUrl } from './lib.mjs';

const dataDir = mkdtempSync(join(tmpdir(), 'orvix-e2e-'));
const host = (port) => `http://127.0.0.1:${port}`;
const appEnv = {
  ...process.env,
  ...clientKeyEnv(dataDir),
  VITE_CONTENT_HOST: host(e2ePorts.content),
  VITE_COUNTERS_HOST: host(e2ePorts.counters),
  VITE_CLOUD_HOST: host(e2ePorts.cloud),
  VITE_PLATFORM: 'local',
};

const outDir = e2eOutDir;
if (!process.env.E2E_SKIP_BUILD) {
  if (
    run(
      join(root, 'node_modules/.bin/vite'),
      // Two worlds may build at once, each into its own folder; Vite's one-build lock would refuse.
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      { env: appEnv },
    ) !== 0
  )
    process.exit(1);
}

const backend = startChild(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
  env: {
    ...process.env,
    // libuv's pool is sized when the process starts; password hashes share it with file reads.
    UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || '8',
    ORVIX_DATA_DIR: dataDir,
    CONTENT_PORT: String(e2ePorts.content),
    COUNTERS_PORT: String(e2ePorts.counters),
    CLOUD_PORT: String(e2ePorts.cloud),
    FTP_PORT: String(e2ePorts.ftp),
    FTP_PASV_MIN: String(e2ePorts.pasvMin),
    FTP_PASV_MAX: String(e2ePorts.pasvMax),
    APP_ORIGINS: host(e2ePorts.app),
    // Every journey, page and walk of this world is one client (loopback): the per-network
    // limits a real client meets would be met by the whole run.
    ATTEMPTS_PER_ADDRESS: '10000',
    ACCOUNTS_PER_HOUR: '10000',
    STREAMS_PER_ADDRESS: '200',
  },
});
const app = startChild(
  join(root, 'node_modules/.bin/vite'),
  ['preview', '--outDir', outDir, '--port', String(e2ePorts.app), '--strictPort', '--bypass-lock'],
  { env: appEnv },
);

const stop = (code = 0) => {
  stopChild(app);
  stopChild(backend);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
// A backend or app server that stops (a port taken by a world left over from an earlier run)
// ends the world: otherwise the journeys would talk to that other world, with its other secrets.
for (const [name, child] of [
  ['backend', backend],
  ['app server', app],
]) {
  child.on('exit', (code) => {
    console.error(`e2e ${name} exited with ${code}`);
    stop(1);
  });
}

try {
  await waitForUrl(host(e2ePorts.content) + '/api/v1/getlang');
  await waitForUrl(host(e2ePorts.app));
} catch (e) {
  console.error(String(e));
  stop(1);
}
console.log('e2e world ready');
