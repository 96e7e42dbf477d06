// One copy of Ionic's core in the installed tree: a second one (a version mismatch between
// @ionic/react and @ionic/react-router) doubles the bundle and breaks the app at run time.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const copies = [];
function walk(dir) {
  const core = join(dir, '@ionic', 'core', 'package.json');
  if (existsSync(core)) copies.push(`${core} (${JSON.parse(readFileSync(core, 'utf8')).version})`);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const inner = join(dir, entry.name, 'node_modules');
    if (entry.name.startsWith('@')) {
      for (const scoped of readdirSync(join(dir, entry.name), { withFileTypes: true }))
        if (scoped.isDirectory() && existsSync(join(dir, entry.name, scoped.name, 'node_modules')))
          walk(join(dir, entry.name, scoped.name, 'node_modules'));
    } else if (existsSync(inner)) walk(inner);
  }
}
walk(join(root, 'node_modules'));
if (copies.length !== 1) {
  console.error(`Expected one copy of @ionic/core, found ${copies.length}:\n  ${copies.join('\n  ')}`);
  process.exit(1);
}
console.log(`one copy of @ionic/core: ${copies[0]}`);
