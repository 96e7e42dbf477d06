// The browser journeys' world: a freshly seeded backend and a production build of the app, on
// ports of their own so a running `npm start` is left alone. Playwright starts and stops this.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clientKeyEnv, e2ePorts, root, run, startChild, stopChild, waitForUrl } from './lib.mjs';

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

const outDir = join(root, 'dist-e2e');
if (!process.env.E2E_SKIP_BUILD) {
  if (
    run(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { env: appEnv },
    ) !== 0
  )
    process.exit(1);
}

const backend = startChild(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
  env: {
    ...process.env,
    ORVIX_DATA_DIR: dataDir,
    CONTENT_PORT: String(e2ePorts.content),
    COUNTERS_PORT: String(e2ePorts.counters),
    CLOUD_PORT: String(e2ePorts.cloud),
    FTP_PORT: String(e2ePorts.ftp),
    FTP_PASV_MIN: String(e2ePorts.pasvMin),
    FTP_PASV_MAX: String(e2ePorts.pasvMax),
    APP_ORIGINS: host(e2ePorts.app),
  },
});
const app = startChild(
  join(root, 'node_modules/.bin/vite'),
  ['preview', '--outDir', outDir, '--port', String(e2ePorts.app), '--strictPort'],
  { env: appEnv },
);

const stop = () => {
  stopChild(app);
  stopChild(backend);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => {
  if (code) console.error(`e2e backend exited with ${code}`);
});

await waitForUrl(host(e2ePorts.content) + '/api/v1/getlang');
await waitForUrl(host(e2ePorts.app));
console.log('e2e world ready');
