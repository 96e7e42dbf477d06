/*
 * Checks the data folder's life on disk through prepareData and a full test backend: a database of
 * an older layout is rebuilt and seeded again, stored rows survive a second start, and files end
 * up owner-only. Each test works in a temporary folder of its own, which the outer finally
 * removes. The inner finally closes the database or stops the backend before that, so nothing
 * still has the files open when they are deleted.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareData } from './index.ts';
import { startTestBackend } from './test_support.ts';

/**
 * statSync also reports the file type in the high bits; the mask leaves the permissions, so
 * 0o100644 becomes 0o644.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('data folder', () => {
  it('rebuilds a database left by an older layout and reseeds it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvix-db-'));
    try {
      const old = new Database(join(dir, 'orvix.sqlite'));
      old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        INSERT INTO meta VALUES ('seed_version', '1');
        CREATE TABLE pictures (path TEXT PRIMARY KEY, spec TEXT NOT NULL);
        INSERT INTO pictures VALUES ('products/orx101.svg', '{}');`);
      // Closed first, so the old connection holds no lock when prepareData takes over the same
      // file.
      old.close();

      const { db } = prepareData(dir);
      try {
        const columns = (db.prepare('PRAGMA table_info(pictures)').all() as { name: string }[]).map(
          (c) => c.name,
        );
        expect(columns).toEqual(['path', 'design']);
        expect(
          (db.prepare('SELECT COUNT(*) AS n FROM p_en').get() as { n: number }).n,
        ).toBeGreaterThanOrEqual(14);
        // The planted table held a single row, so a count above 14 can come only from reseeding.
        expect((db.prepare('SELECT COUNT(*) AS n FROM pictures').get() as { n: number }).n).toBeGreaterThan(
          14,
        );
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the data of a current folder across restarts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvix-db-'));
    try {
      const first = prepareData(dir);
      first.db.prepare("INSERT INTO feedback (msg, received_at) VALUES ('kept', 'now')").run();
      first.db.close();
      const second = prepareData(dir);
      try {
        expect(second.db.prepare('SELECT msg FROM feedback').all()).toEqual([{ msg: 'kept' }]);
      } finally {
        second.db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('data file permissions', () => {
  it('keeps the data owner-only, also when the folder was left readable by others', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvix-modes-'));
    const data = join(dir, 'data');
    try {
      // A folder copied around with the usual 0755/0644 modes.
      mkdirSync(join(data, 'photoserv1'), { recursive: true, mode: 0o755 });
      // The mode given to mkdirSync is narrowed by the process umask, while chmod sets it exactly;
      // without this the folder might start out tighter than the test intends.
      chmodSync(data, 0o755);
      chmodSync(join(data, 'photoserv1'), 0o755);
      writeFileSync(join(data, 'orvix.sqlite'), '', { mode: 0o644 });
      chmodSync(join(data, 'orvix.sqlite'), 0o644);

      const b = await startTestBackend({ dataDir: data });
      try {
        // A write, so the journal files exist.
        await fetch(`${b.countersUrl}/test/orx/addview.php`, {
          method: 'POST',
          body: new URLSearchParams({ tb: 'productViews', product_id: 'orx101' }),
        });
        // The modes are read while the backend runs, because SQLite normally removes the -wal and
        // -shm files when the last connection closes.
        const expected: [string, number][] = [
          [data, 0o700],
          [join(data, 'photoserv1'), 0o700],
          [join(data, 'photoserv1.incoming'), 0o700],
          [join(data, 'secrets.json'), 0o600],
          [join(data, 'orvix.sqlite'), 0o600],
          [join(data, 'orvix.sqlite-wal'), 0o600],
          [join(data, 'orvix.sqlite-shm'), 0o600],
        ];
        for (const [path, want] of expected) {
          expect(existsSync(path), path).toBe(true);
          // Compared as octal text, so a mismatch reads 755 against 700, not 493 against 448.
          expect(mode(path).toString(8), path).toBe(want.toString(8));
        }
      } finally {
        await b.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
