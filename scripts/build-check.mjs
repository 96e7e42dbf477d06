// Builds the app with secret-looking values in the build shell's environment and fails if any of
// them reaches the output: the app must inline only the settings it reads by name.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { root, run } from './lib.mjs';

const marker = () => 'mk' + randomBytes(12).toString('hex');
const secrets = {
  VITE_PHOTO_STORE_PASSWORD: marker(),
  VITE_SOMETHING_SECRET: marker(),
  VITE_API_TOKEN: marker(),
};
// A setting the app does read: it must show up, or the scan below proves nothing.
const traxKey = 'Zq' + randomBytes(4).toString('hex').slice(0, 7);

const outDir = mkdtempSync(join(tmpdir(), 'orvix-build-check-'));
try {
  const status = run(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { env: { ...process.env, ...secrets, VITE_TRAX_KEY: traxKey } },
  );
  if (status !== 0) process.exit(status);

  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk(outDir);

  const leaks = [];
  let settingSeen = false;
  for (const file of files) {
    const bytes = readFileSync(file);
    for (const [name, value] of Object.entries(secrets))
      if (bytes.includes(value)) leaks.push(`${name} in ${relative(outDir, file)}`);
    if (bytes.includes(traxKey)) settingSeen = true;
  }
  if (!settingSeen) {
    console.error('The build check saw none of the settings it set: it would not notice a leak either.');
    process.exit(1);
  }
  if (leaks.length) {
    console.error(
      `Build-shell variables the app does not read ended up in the build:\n  ${leaks.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(`No stray build variable in ${files.length} output files.`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
