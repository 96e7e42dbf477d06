// Adds interface texts to the six language tables at once:
//   node scripts/add-texts.mjs texts.json
// where texts.json is { "<key>": { "en": "…", "ms": "…", "hi": "…", "es": "…", "bn": "…", "ar": "…" }, … }.
// New keys go at the end of each table, in the file's order; a key a table already has is
// replaced. Every language must be given: a table must never lag behind English.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const codes = ['en', 'ms', 'hi', 'es', 'bn', 'ar'];
const dir = join(root, 'public/lib/lang');
const [file] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/add-texts.mjs texts.json');
  process.exit(2);
}
const texts = JSON.parse(readFileSync(file, 'utf8'));
for (const [key, byCode] of Object.entries(texts)) {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(key)) throw new Error(`"${key}" is not a key (letters, digits, _)`);
  for (const code of codes)
    if (typeof byCode?.[code] !== 'string' || byCode[code].trim() === '')
      throw new Error(`"${key}" has no ${code} text`);
}

// Several people may add texts at once: one writer at a time.
const lock = join(dir, '.add-texts.lock');
for (let tries = 0; ; tries++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (tries > 200) throw new Error(`${lock} is held; remove it if no add-texts is running`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
try {
  for (const code of codes) {
    const path = join(dir, `${code}.json`);
    const table = JSON.parse(readFileSync(path, 'utf8'));
    for (const [key, byCode] of Object.entries(texts)) table[key] = byCode[code];
    writeFileSync(path, JSON.stringify(table, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
console.log(`added ${Object.keys(texts).length} texts to ${codes.join(', ')}`);
