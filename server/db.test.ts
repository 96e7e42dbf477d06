import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareData } from './index.ts';

describe('data folder', () => {
  it('rebuilds a database left by an older layout and reseeds it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvix-db-'));
    try {
      const old = new Database(join(dir, 'orvix.sqlite'));
      old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        INSERT INTO meta VALUES ('seed_version', '1');
        CREATE TABLE pictures (path TEXT PRIMARY KEY, spec TEXT NOT NULL);
        INSERT INTO pictures VALUES ('products/orx101.svg', '{}');`);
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
