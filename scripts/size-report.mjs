// Prints the gzip size of the JavaScript the first screen downloads (the entry chunk and what it
// imports statically), as read from the built index.html.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g),
].map((m) => m[1]);
let total = 0;
for (const file of new Set(first)) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} KB gzip`);
}
const kb = total / 1024;
console.log(`First-load JavaScript: ${kb.toFixed(1)} KB gzip (budget 200 KB)`);
if (kb > 200) {
  console.error('First-load JavaScript is over the 200 KB budget.');
  process.exit(1);
}
