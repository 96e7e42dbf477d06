/*
 * Checks how start-up handles options, ports and settings, partly by calling the port helpers
 * directly and partly by running the real scripts as child processes and comparing exit code and
 * output. The children share one temporary data folder, made when the module loads and removed
 * after the last test. The port tests keep two sockets open for their whole group, so the direct
 * check and the spawned start script meet the same conflict. The dev server case differs: its
 * process has to stay up while pages are fetched, so the test kills it itself.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { busyPortLines, freePortBase, parseStartArgs, startPorts } from './ports.mjs';

const root = join(import.meta.dirname, '..');
/**
 * Without ORVIX_DATA_DIR, start.mjs falls back to .data in the project, so a test run could touch
 * a developer's own data.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'orvix-start-checks-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Runs a script of the project to its end (or until `until` shows in its output, then stops it). */
function runScript(
  args: string[],
  env: Record<string, string | undefined>,
  until?: RegExp,
): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // The caller's env is spread last and wins over both the shell's variables and the data
    // folder. The script paths in args are relative, so they need cwd to be the project root.
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ORVIX_DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    const seen = () => until && until.test(out + err) && child.kill('SIGINT');
    child.stdout.on('data', (d) => ((out += d), seen()));
    child.stderr.on('data', (d) => ((err += d), seen()));
    // The code is null when a signal ended the child. A failing exit code still resolves, which
    // leaves the judgement to the test.
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

/**
 * Resolves only once the socket is listening, so the port is really taken when a test goes on; a
 * port already in use rejects instead. The caller has to close the server.
 */
function hold(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

describe('npm start’s options', () => {
  it.each([
    [[], { dev: false, portBase: undefined }],
    [['--dev', '--port-base', '30000'], { dev: true, portBase: 30000 }],
    [['--port-base=41000'], { dev: false, portBase: 41000 }],
  ])('%j', (args, expected) => expect(parseStartArgs(args)).toEqual(expected));

  // 80 is below the lowest port allowed. 65500 is itself a valid port, but the last passive port,
  // base + 39, would be 65539, past 65535. Number() would read 3e4 as 30000, yet it is refused.
  it.each([
    [['--port-base'], /--port-base takes a port from 1024/],
    [['--port-base', '80'], /got "80"/],
    [['--port-base', '65500'], /got "65500"/],
    [['--port-base', '3e4'], /got "3e4"/],
    [['--prod'], /Unknown option "--prod"/],
  ])('refuses %j', (args, message) => expect(parseStartArgs(args).error).toMatch(message));

  it('moves the app, the backend and the Photo Store together', () => {
    expect(startPorts({ dev: false, portBase: 30000 })).toEqual({
      app: 30000,
      content: 30010,
      counters: 30011,
      cloud: 30012,
      ftp: 30021,
      pasvMin: 30030,
      pasvMax: 30039,
    });
    // Without a base, the backend's own port variables are the ports the app is built for.
    expect(startPorts({ dev: true, env: { CONTENT_PORT: '9710', FTP_PASV_MIN: '3000' } })).toMatchObject({
      app: 5173,
      content: 9710,
      counters: 8711,
      pasvMin: 3000,
      pasvMax: 3009,
    });
  });
});

describe('ports already taken', () => {
  let base = 0;
  let held: Server[] = [];
  beforeAll(async () => {
    base = (await freePortBase(36600))!;
    // One port that stands alone (the app, base + 0) and one inside the passive range (base + 30
    // to base + 39), because the two are reported in different wording.
    held = [await hold(base), await hold(base + 33)];
  });
  afterAll(() => held.forEach((s) => s.close()));

  it('are each named, with a base that is free to move to', async () => {
    const lines = await busyPortLines(startPorts({ portBase: base }), base);
    expect(lines).toContain(`Port ${base} (the app) is taken by another program.`);
    // Other tests take free ports as they run: the line may name more than the one held here.
    expect(lines.find((l) => l.includes(`passive data ports ${base + 30}–${base + 39}`))).toMatch(
      String(base + 33),
    );
    expect(lines.at(-1)).toMatch(/^Stop that program, or move every port: npm start -- --port-base \d+/);
    const suggested = Number(/--port-base (\d+)/.exec(lines.at(-1)!)![1]);
    expect(suggested).not.toBe(base);
    // The suggested base goes back through the same check, so a suggestion that is itself partly
    // taken fails here.
    expect(await busyPortLines(startPorts({ portBase: suggested }), suggested)).toEqual([]);
  });

  it('stop npm start before it builds or starts anything', async () => {
    const { code, out, err } = await runScript(['scripts/start.mjs', '--port-base', String(base)], {});
    expect(code).toBe(1);
    expect(err).toMatch(`Port ${base} (the app) is taken by another program.`);
    expect(err).toMatch(/move every port: npm start -- --port-base \d+/);
    // The backend inherits the start script's stdout, so its own messages would show up in out as
    // well.
    expect(out).not.toMatch(/Building|reference backend is running/);
  });
});

/** Terminal colour codes (ESC [ … m). */
const colours = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

describe('a wrong build setting', () => {
  it('stops npm start with one line naming the variable', async () => {
    const { code, err } = await runScript(['scripts/start.mjs'], { VITE_CONTENT_HOST: 'notaurl' });
    expect(code).toBe(1);
    // The whole of stderr is compared, so a stack trace or a second complaint fails the test.
    // Settings are checked before ports, so a busy port cannot change this result.
    expect(err.trim().split('\n')).toEqual([
      'VITE_CONTENT_HOST="notaurl": expected an origin such as https://api.orvix.example (scheme, host and port only)',
    ]);
  });

  it('stops the Android build when the bridge would be the phone itself', async () => {
    const { code, err } = await runScript(['scripts/build.mjs', '--android'], {
      VITE_CLOUD_HOST: 'http://127.0.0.1:8712',
    });
    expect(code).toBe(1);
    expect(err).toMatch(
      /^VITE_CLOUD_HOST="http:\/\/127.0.0.1:8712": expected an https origin the phone can reach/m,
    );
    expect(err).not.toMatch(/at .*\.(ts|mjs):\d+/);
  });

  it('shows on the dev server’s page, not only in its terminal', async () => {
    const port = (await freePortBase(37600))!;
    // Vite is started directly because start.mjs exits on a wrong setting before there is a page
    // to look at.
    const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(port)], {
      cwd: root,
      // CI set in the environment turns Vite's colours on, which split its address line.
      env: { ...process.env, ORVIX_DATA_DIR: dataDir, VITE_SUPPORT_EMAIL: 'support-at-orvix', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Also when the test fails or times out: a dev server left running holds Vite's lock on the
    // project, and the next one would refuse to start.
    onTestFinished(() => void server.kill('SIGKILL'));
    let err = '';
    server.stderr.on('data', (d) => (err += d));
    // Waits for the address line, which shows that the server is listening. If it never comes, the
    // test's own timeout ends the wait.
    await new Promise<void>((ready) =>
      server.stdout.on('data', (d) => String(d).replace(colours, '').includes(`:${port}`) && ready()),
    );
    expect(err).toMatch('VITE_SUPPORT_EMAIL="support-at-orvix": expected an e-mail address');
    for (const path of ['/', '/tabs/home']) {
      const res = await fetch(`http://127.0.0.1:${port}${path}`);
      expect(res.status).toBe(500);
      // The page carries the message HTML-escaped, hence &quot; here and plain quotes in the
      // terminal check above.
      expect(await res.text()).toContain(
        'VITE_SUPPORT_EMAIL=&quot;support-at-orvix&quot;: expected an e-mail address',
      );
    }
  });
});
