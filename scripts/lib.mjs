// Small helpers shared by the start, test and e2e scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/**
 * Ports of the browser journeys' world. E2E_PORT_OFFSET shifts them all, so two checkouts on one
 * machine can run their journeys at the same time.
 */
const e2eOffset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const e2ePorts = {
  content: 18710 + e2eOffset,
  counters: 18711 + e2eOffset,
  cloud: 18712 + e2eOffset,
  ftp: 12121 + e2eOffset,
  pasvMin: 12130 + e2eOffset,
  pasvMax: 12139 + e2eOffset,
  app: 14173 + e2eOffset,
};

/** The journeys' build folder: a world on shifted ports builds into its own, so two can start side by side. */
export const e2eOutDir = join(root, e2eOffset ? `dist-e2e-${e2eOffset}` : 'dist-e2e');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  return r.status ?? 1;
}

/** Installs dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  console.log(
    'Installing dependencies with npm ci (the first time takes a minute or two on a fast link; later starts skip this)…',
  );
  const started = Date.now();
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed; see the output above.');
    process.exit(1);
  }
  console.log(`Dependencies installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

/**
 * Checks the app's build settings (scripts/build_settings.ts, the same check the build and the
 * dev server make) and ends the process with one line per wrong setting.
 */
export async function checkSettingsOrExit(mode) {
  const { tsImport } = await import('tsx/esm/api');
  const { checkBuildSettings } = await tsImport('./build_settings.ts', import.meta.url);
  const { lines } = checkBuildSettings({ mode, envDir: root });
  if (!lines.length) return;
  for (const line of lines) console.error(line);
  process.exit(1);
}

/** Chromium's flags for every browser the tests and benchmarks start: no GPU, no background traffic. */
export const quietChromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium on PATH (Debian's is /usr/bin/chromium) or from CHROMIUM_PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return undefined;
}

export function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing Debian package "chromium"…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get', ['update', '-qq'], { env }) === 0 &&
      run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) === 0
    )
      return;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

/** Starts a child in its own process group so it can be stopped with everything it started. */
export function startChild(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', detached: true, ...opts });
  return child;
}

export function stopChild(child) {
  if (!child || child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** True while the process `pid` exists. */
export function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * The ids of up to `count` processes above this one, parent first, stopping below init. Only
 * Linux tells a grandparent (/proc); elsewhere the list holds the parent alone.
 */
export function ancestors(count) {
  const out = [];
  let pid = process.ppid;
  while (pid > 1 && out.length < count) {
    out.push(pid);
    try {
      // Field 4 of /proc/<pid>/stat, after the command name in parentheses, is the parent's id.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      pid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      break;
    }
  }
  return out;
}

export async function waitForUrl(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The trax key (a client key the app is built with) from the backend's data folder. */
export function clientKeyEnv(dataDir) {
  const r = spawnSync(join(root, 'node_modules/.bin/tsx'), ['server/main.ts', '--print-secrets-env'], {
    cwd: root,
    env: { ...process.env, ORVIX_DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error('could not prepare the backend data folder:\n' + r.stderr);
  const env = {};
  for (const line of r.stdout.split('\n')) {
    const m = /^(VITE_[A-Z_]+)=(.*)$/.exec(line.trim());
    if (m) env[m[1]] = m[2];
  }
  return env;
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}
