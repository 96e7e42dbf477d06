// One copy of Ionic's core in the installed tree: a second one (a version mismatch between
// @ionic/react and @ionic/react-router) doubles the bundle and breaks the app at run time.
// npm's own view of the tree, so nested and hoisted copies are found as npm placed them.
import { spawnSync } from 'node:child_process';
import { root } from './lib.mjs';

const query = spawnSync('npm', ['query', '[name="@ionic/core"]'], { cwd: root, encoding: 'utf8' });
if (query.status !== 0) {
  console.error(`npm query failed:\n${query.stderr}`);
  process.exit(1);
}
const copies = JSON.parse(query.stdout).map((p) => `${p.location} (${p.version})`);
if (copies.length !== 1) {
  console.error(`Expected one copy of @ionic/core, found ${copies.length}:\n  ${copies.join('\n  ')}`);
  process.exit(1);
}
console.log(`one copy of @ionic/core: ${copies[0]}`);
