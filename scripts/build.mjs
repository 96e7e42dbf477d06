// npm run build: the production build into dist/, its settings checked first (one line per wrong
// one), then the first download's size. `--android` builds for the Android shell, whose settings
// are checked in full (scripts/build_settings.ts); other arguments go to `vite build`.
import { join } from 'node:path';
import { checkSettingsOrExit, root, run } from './lib.mjs';

const args = process.argv.slice(2);
const android = args.includes('--android');
const mode = android ? 'android' : 'production';
await checkSettingsOrExit(mode);

const viteArgs = ['build', '--mode', mode, ...args.filter((a) => a !== '--android')];
const status = run(join(root, 'node_modules/.bin/vite'), viteArgs);
if (status !== 0) process.exit(status);
const outDir = viteArgs.includes('--outDir') ? viteArgs[viteArgs.indexOf('--outDir') + 1] : 'dist';
process.exit(run(process.execPath, [join(root, 'scripts/size-report.mjs'), outDir]));
