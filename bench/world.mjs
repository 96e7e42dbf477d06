// The app's remote parties for a bench: the reference backend itself (server/index.ts), seeded
// into a temporary folder and listening on loopback, with one bench-only fixture on top of the
// seed: a price list of 5,000 rows for one country.
//
// The real backend, not a stand-in that answers from a script: the figures measure screens that
// draw what they are sent (product cards, carousels, price rows, feed cards, ad placements), so
// every call gets the answer, the pictures and the timing of the backend the app is built for,
// and a screen that asks once more than it should shows up in the request counts.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

/** The country whose price list the fixture replaces, and the list's length. */
export const bigList = { countryCode: 'IN', countryName: 'India', rows: 5000 };

/**
 * The world's ports: any free ones, or from `base` on (content, counters, cloud, FTP), so that a
 * build of the app made elsewhere (`--dist`, `--compare`) can be pointed at the bench's world:
 * `npm run bench -- --port-base N --build-env` prints the variables to build it with.
 */
export function worldPorts(base) {
  return base
    ? { content: base, counters: base + 1, cloud: base + 2, ftp: base + 3 }
    : { content: 0, counters: 0, cloud: 0, ftp: 0 };
}

// The post feed's client key of this throw-away world (the backend keeps it in the data folder;
// written in advance so that builds made before the world starts know it). Not a secret of any
// real deployment.
const benchTraxKey = 'BenchTrax';

/** The app's build settings for a world (its URLs), or for one on the ports from `base`. */
export function buildEnv(world) {
  const p = typeof world === 'number' ? worldPorts(world) : undefined;
  return {
    VITE_CONTENT_HOST: p ? `http://127.0.0.1:${p.content}` : world.contentUrl,
    VITE_COUNTERS_HOST: p ? `http://127.0.0.1:${p.counters}` : world.countersUrl,
    VITE_CLOUD_HOST: p ? `http://127.0.0.1:${p.cloud}` : world.cloudUrl,
    VITE_TRAX_KEY: benchTraxKey,
    VITE_PLATFORM: 'local',
  };
}

/** Rows of the seed's list for `cc`, repeated (section captions marked per round) up to `count`. */
function grownPriceList(db, cc, count) {
  const seed = db
    .prepare('SELECT id, name, price, point, updated, date FROM prices WHERE countrycode = ? ORDER BY seq')
    .all(cc);
  if (seed.length === 0) throw new Error(`the seed has no price list for ${cc}`);
  const rows = [];
  for (let round = 1; rows.length < count; round++)
    for (const r of seed) {
      if (rows.length === count) break;
      const caption = r.date !== '0';
      rows.push({
        ...r,
        id: `${cc}-${String(rows.length + 1).padStart(4, '0')}`,
        date: caption && round > 1 ? `${r.date} · list ${round}` : r.date,
      });
    }
  return rows;
}

/**
 * Starts the world: backend seeded into a new temporary folder, with the fixture. `appOrigins`
 * are the origins the app is served from (CORS). Resolves to the backend's URLs and `close()`,
 * which also removes the folder.
 */
export async function startWorld({ portBase, appOrigins }) {
  const { prepareData, startBackend } = await tsImport('../server/index.ts', import.meta.url);
  const dataDir = mkdtempSync(join(tmpdir(), 'orvix-bench-'));
  writeFileSync(
    join(dataDir, 'secrets.json'),
    JSON.stringify({ traxKey: benchTraxKey, ftpUser: 'orvixphotos', ftpPassword: 'bench-only-photo-store' }),
    { mode: 0o600 },
  );
  // Seed first, then lay the fixture over it; the backend then opens the folder as it is.
  const { db } = prepareData(dataDir, true);
  const rows = grownPriceList(db, bigList.countryCode, bigList.rows);
  db.transaction(() => {
    db.prepare('DELETE FROM prices WHERE countrycode = ?').run(bigList.countryCode);
    const ins = db.prepare(
      'INSERT INTO prices (countrycode, id, name, price, point, updated, date) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const r of rows) ins.run(bigList.countryCode, r.id, r.name, r.price, r.point, r.updated, r.date);
  })();
  db.close();

  const ports = worldPorts(portBase);
  let backend;
  try {
    backend = await startBackend({
      dataDir,
      contentPort: ports.content,
      countersPort: ports.counters,
      cloudPort: ports.cloud,
      ftpPort: ports.ftp,
      appOrigins,
    });
  } catch (e) {
    rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`the bench's backend could not start: ${e.message}`, { cause: e });
  }
  return {
    contentUrl: backend.contentUrl,
    countersUrl: backend.countersUrl,
    cloudUrl: backend.cloudUrl,
    async close() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
