// npm start: the reference backend and the app (production build served by vite preview).
// `npm start -- --dev` serves the app with Vite's dev server instead (hot reload).
import { clientKeyEnv, ensureDependencies, root, run, startChild, stopChild, waitForUrl } from './lib.mjs';
import { join } from 'node:path';

ensureDependencies();

const dev = process.argv.includes('--dev');
const dataDir = process.env.ORVIX_DATA_DIR ?? join(root, '.data');
const appEnv = { ...process.env, ...clientKeyEnv(dataDir) };

const children = [];
const stop = () => {
  children.forEach(stopChild);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const backend = startChild(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
  env: { ...process.env, ORVIX_DATA_DIR: dataDir },
});
children.push(backend);
backend.on('exit', (code) => {
  console.error(`The backend stopped (exit ${code}).`);
  stop();
});

if (!dev) {
  console.log('Building the app…');
  if (run(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { env: appEnv }) !== 0) {
    stopChild(backend);
    process.exit(1);
  }
}
const app = startChild(join(root, 'node_modules/.bin/vite'), dev ? [] : ['preview'], { env: appEnv });
children.push(app);
const appUrl = dev ? 'http://127.0.0.1:5173' : 'http://127.0.0.1:4173';

await Promise.all([waitForUrl('http://127.0.0.1:8710/api/v1/getlang'), waitForUrl(appUrl)]);
console.log(
  `\n  ORVIX Lifestyle is running: open ${appUrl} (a phone-sized window works best).\n  Ctrl-C stops the app and the backend.\n`,
);
