/*
 * Runs a chain of three processes (this test, a Node parent, the backend), ends the middle one and
 * checks that the last one exits and stops answering. The parent relays the backend's output, from
 * which the test reads its process id and content address. The parent handle and data folder are
 * kept at module level so that the cleanup reaches them even when a start fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findFreePortRange } from './index.ts';

// `npm start` runs the backend as a child on an IPC channel; whatever ends that parent, the
// backend must let go of its ports rather than linger as an orphan.

const root = join(import.meta.dirname, '..');
let parent: ChildProcess | undefined;
let dataDir = '';

afterEach(() => {
  parent?.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** A stand-in for `npm start`: a Node parent that starts the backend as npm start does. */
async function startUnderParent(): Promise<{ contentUrl: string; backendPid: number }> {
  dataDir = mkdtempSync(join(tmpdir(), 'orvix-lifetime-'));
  const [pasvMin, pasvMax] = await findFreePortRange(10);
  // The 'ipc' entry gives the backend its process.send, and with it the disconnect handler under
  // test. The interval keeps the parent alive until the test ends it.
  const script = `
    const { spawn } = require('node:child_process');
    const b = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ${JSON.stringify(root)}, stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    });
    b.stdout.on('data', (d) => process.stdout.write(d));
    process.stdout.write('backend pid ' + b.pid + '\\n');
    setInterval(() => {}, 1000);`;
  parent = spawn(process.execPath, ['-e', script], {
    cwd: root,
    env: {
      ...process.env,
      ORVIX_DATA_DIR: dataDir,
      CONTENT_PORT: '0',
      COUNTERS_PORT: '0',
      CLOUD_PORT: '0',
      FTP_PORT: '0',
      FTP_PASV_MIN: String(pasvMin),
      FTP_PASV_MAX: String(pasvMax),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    // Shorter than the 60-second test limit, so a failed start is reported with the output
    // collected so far.
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${out}`)), 40_000);
    parent!.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const pid = /backend pid (\d+)/.exec(out);
      const url = /content host\s+(\S+)/.exec(out);
      if (pid && url) {
        clearTimeout(timer);
        resolve({ contentUrl: url[1], backendPid: Number(pid[1]) });
      }
    });
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only checks that the process exists and throws when it does
    // not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function gone(pid: number, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    if (!alive(pid)) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return !alive(pid);
}

describe('the backend under npm start', () => {
  it.each([['SIGKILL'], ['SIGTERM']] as const)(
    'closes its ports and exits when its parent is ended by %s',
    async (signal) => {
      const { contentUrl, backendPid } = await startUnderParent();
      expect((await fetch(`${contentUrl}/api/v1/getlang`)).status).toBe(200);
      // Only the parent is signalled. SIGKILL leaves it no chance to pass anything on, so the
      // closed channel is all the backend can notice.
      parent!.kill(signal);
      expect(await gone(backendPid, 10_000)).toBe(true);
      await expect(fetch(`${contentUrl}/api/v1/getlang`)).rejects.toThrow();
    },
    60_000,
  );
});
