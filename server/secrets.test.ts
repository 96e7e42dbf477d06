/*
 * Exercises the secrets file through direct calls, then the server's command line by starting it
 * as a child process. Each test works in its own temporary data folder, handed over as an argument
 * or through `ORVIX_DATA_DIR`, and removes it in `finally` even when an expectation fails. What a
 * call or process leaves on disk is then compared with what it returned or printed.
 */
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { loadOrCreateSecrets } from './secrets.ts';

/**
 * Rejects on a non-zero exit code, so awaiting a run also asserts that it succeeded.
 */
const run = promisify(execFile);

function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'orvix-secrets-'));
}

describe('secrets file', () => {
  it('is created once, owner-only, and read back unchanged', () => {
    const dir = tempDir();
    const other = tempDir();
    try {
      const first = loadOrCreateSecrets(dir);
      expect(first.traxKey).toMatch(/^[A-Za-z0-9]{9}$/);
      expect(first.ftpUser).toBe('orvixphotos');
      expect(first.ftpPassword.length).toBeGreaterThanOrEqual(13);
      // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
      expect(statSync(join(dir, 'secrets.json')).mode & 0o777).toBe(0o600);
      // Keys are random, so equality shows the second call read the file instead of generating
      // again.
      expect(loadOrCreateSecrets(dir)).toEqual(first);
      expect(loadOrCreateSecrets(other).ftpPassword).not.toBe(first.ftpPassword);
    } finally {
      rmSync(dir, { recursive: true, force: true });
      rmSync(other, { recursive: true, force: true });
    }
  });

  it('is replaced when it cannot be used', () => {
    const dir = tempDir();
    try {
      // Fails validation with a five-character key and no FTP fields; mode 0o644 shows the
      // replacement does not inherit looser permissions.
      writeFileSync(join(dir, 'secrets.json'), '{"traxKey": "short"}', { mode: 0o644 });
      const fresh = loadOrCreateSecrets(dir);
      expect(fresh.traxKey).toMatch(/^[A-Za-z0-9]{9}$/);
      expect(JSON.parse(readFileSync(join(dir, 'secrets.json'), 'utf8'))).toEqual(fresh);
      expect(statSync(join(dir, 'secrets.json')).mode & 0o777).toBe(0o600);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  // Both paths resolve against the working directory, so the tests must run from the project root.
  const tsx = resolve('node_modules/.bin/tsx');
  const main = resolve('server/main.ts');

  it('prints only the client key for the app build, never the FTP password', async () => {
    const dir = tempDir();
    try {
      const { stdout } = await run(process.execPath, [tsx, main, '--print-secrets-env'], {
        env: { ...process.env, ORVIX_DATA_DIR: dir },
      });
      const secrets = JSON.parse(readFileSync(join(dir, 'secrets.json'), 'utf8')) as {
        traxKey: string;
        ftpPassword: string;
      };
      // Exact match: any extra line on stdout would fail here.
      expect(stdout).toBe(`VITE_TRAX_KEY=${secrets.traxKey}\n`);
      expect(stdout).not.toContain(secrets.ftpPassword);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reseeds and exits with --reset-only', async () => {
    const dir = tempDir();
    try {
      // Settles only once the process ends, so a server that kept listening would time the test
      // out.
      await run(process.execPath, [tsx, main, '--reset-only'], {
        env: { ...process.env, ORVIX_DATA_DIR: dir },
      });
      expect(existsSync(join(dir, 'orvix.sqlite'))).toBe(true);
      expect(existsSync(join(dir, 'photoserv1'))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
