// The pieces every bench shares: building the app and the baseline, serving a build as a real host
// would, opening a cold, throttled phone page, the machine, and the figures' arithmetic.
import { createServer } from 'node:http';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { findChromium, quietChromiumFlags, root } from '../scripts/lib.mjs';

/**
 * What the throttled phone is: Lighthouse's mobile figures as it applies them per request
 * (slow 4G: 150 ms round trip × 3.75, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up) and 4× CPU.
 */
export const throttling = {
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpuSlowdown: 4,
};

export const phone = devices['Pixel 7'];

/**
 * Production build of the app (`which: 'app'`) or the baseline into `outDir`. Resolves to what
 * each JavaScript chunk holds (see `chunkReport`). `sourcemap` adds source maps beside the chunks
 * (the trace's attribution reads them; the code is the same).
 */
export async function buildApp(which, outDir, env = {}, { sourcemap = false } = {}) {
  const { build } = await import('vite');
  const saved = { ...process.env };
  Object.assign(process.env, env);
  const chunks = [];
  try {
    await build({
      configFile:
        which === 'app' ? join(root, 'vite.config.ts') : join(root, 'bench/baseline/vite.config.ts'),
      root: which === 'app' ? root : join(root, 'bench/baseline'),
      logLevel: 'warn',
      plugins: [chunkReport(chunks)],
      build: { outDir, emptyOutDir: true, ...(sourcemap ? { sourcemap } : {}) },
    });
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
  return chunks;
}

/** Records, per JavaScript chunk, its file, its imports and how many bytes each source module adds. */
function chunkReport(out) {
  return {
    name: 'bench-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        out.push({
          file: c.fileName,
          facade: c.facadeModuleId ? relative(root, c.facadeModuleId) : undefined,
          imports: c.imports,
          dynamicImports: c.dynamicImports,
          modules: Object.fromEntries(
            Object.entries(c.modules).map(([id, m]) => [
              relative(root, id.replace(/\?.*$/, '')),
              m.renderedLength,
            ]),
          ),
        });
      }
    },
  };
}

/** What a module path belongs to: its npm package, or the app's own folder. */
function owner(path) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  return m ? m[1] : path.split('/').slice(0, 2).join('/');
}

/**
 * The build's lazy chunks (every JavaScript file the first screen does not load), largest first,
 * with their gzip size in kB, what is most of them, and whether only the Android shell loads them
 * (reached only through the device platform's chunk, which the browser build never imports).
 */
export function lazyChunks(dist, chunks = []) {
  const first = new Set(firstLoadFiles(dist));
  const byFile = new Map(chunks.map((c) => [`assets/${c.file.split('/').pop()}`, c]));
  const device = (c) => c?.facade?.startsWith('src/platform/device/');
  // Chunks the browser build can reach: from the first download, along static and dynamic imports,
  // never entering a device-only module.
  const browser = new Set();
  const walk = (file) => {
    const c = byFile.get(file);
    if (browser.has(file) || device(c)) return;
    browser.add(file);
    for (const f of [...(c?.imports ?? []), ...(c?.dynamicImports ?? [])])
      walk(`assets/${f.split('/').pop()}`);
  };
  for (const f of first) walk(f);
  const files = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`)
    .filter((f) => !first.has(f));
  return files
    .map((file) => {
      const c = byFile.get(file);
      const parts = {};
      for (const [id, n] of Object.entries(c?.modules ?? {})) parts[owner(id)] = (parts[owner(id)] ?? 0) + n;
      const total = Object.values(parts).reduce((a, b) => a + b, 0) || 1;
      const holds = Object.entries(parts)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([k, n]) => `${k} ${Math.round((100 * n) / total)} %`)
        .join(', ');
      return {
        file,
        gzipKb: gzipSync(readFileSync(join(dist, file))).length / 1000,
        holds,
        deviceOnly: chunks.length > 0 && !browser.has(file),
      };
    })
    .sort((a, b) => b.gzipKb - a.gzipKb);
}

/** The JavaScript files the first screen loads: the entry and what index.html preloads. */
function firstLoadFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [
    ...new Set(
      [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map(
        (m) => m[1],
      ),
    ),
  ];
}

/** Gzip size, in kB (1,000 bytes, as the build tool counts), of the JavaScript the first screen loads. */
export function firstLoadJsGzipKb(dist) {
  let bytes = 0;
  for (const f of firstLoadFiles(dist)) bytes += gzipSync(readFileSync(join(dist, f))).length;
  return bytes / 1000;
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Serves a build on a free loopback port: text assets gzip-compressed (as any real host serves
 * them), unknown paths get index.html (the app's routes). Resolves to { url, close }.
 */
export function serve(dir) {
  const base = resolve(dir);
  const cache = new Map();
  const load = (file) => {
    if (!cache.has(file)) {
      const body = readFileSync(file);
      const type = types[extname(file)] ?? 'application/octet-stream';
      const gzip = /text|json|svg/.test(type) ? gzipSync(body) : undefined;
      cache.set(file, { body, type, gzip });
    }
    return cache.get(file);
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = resolve(base, '.' + path);
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, 'index.html');
    const { body, type, gzip } = load(file);
    const zipped = gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(zipped ? gzip : body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((r) => server.close(r)),
      }),
    ),
  );
}

/** Chromium's flags for every bench browser: quiet, and able to reach nothing but this machine. */
export const chromiumFlags = [
  ...quietChromiumFlags,
  '--disable-extensions',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/** Debian's Chromium, headless, that can reach nothing but this machine. */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: chromiumFlags });
}

/**
 * A new browser context (so an empty cache and, unless `serviceWorkers: 'allow'`, no service
 * worker) with one phone-sized page under the throttling above (`network: false` or `cpu: false`
 * leaves that one out). `probe` (a function) and its argument run in the page before any of its own
 * script.
 */
export async function openThrottledPage(
  browser,
  { probe, probeArg, network = true, cpu = true, serviceWorkers = 'block' } = {},
) {
  const context = await browser.newContext({ ...phone, serviceWorkers });
  const { page, cdp } = await openPageIn(context, { probe, probeArg, network, cpu });
  return { context, page, cdp };
}

/**
 * Another page in an existing context (its cache, storage and service worker kept: a repeat
 * start), throttled as `openThrottledPage` does.
 */
export async function openPageIn(context, { probe, probeArg, network = true, cpu = true } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttling.latencyMs,
      downloadThroughput: (throttling.downloadKbps * 1024) / 8,
      uploadThroughput: (throttling.uploadKbps * 1024) / 8,
      connectionType: 'cellular4g',
    });
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
  if (probe) await page.addInitScript(probe, probeArg);
  return { page, cdp };
}

/**
 * Resolves with the value (JSON) a page reports through `console.debug('bench:<name>:<value>')`; the
 * page's own clock does the timing, this only listens.
 */
export function pageReport(page, name, timeoutMs) {
  const prefix = `bench:${name}:`;
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      page.off('console', listen);
      fail(new Error(`no "${name}" figure within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    const listen = (msg) => {
      const text = msg.text();
      if (!text.startsWith(prefix)) return;
      clearTimeout(timer);
      page.off('console', listen);
      done(JSON.parse(text.slice(prefix.length)));
    };
    page.on('console', listen);
  });
}

/** Counts a page's requests to `origin` in flight, from the moment it is attached. */
export function trackRequests(page, origin) {
  let live = 0;
  let last = Date.now();
  const bump = (req, d) => {
    if (new URL(req.url()).origin !== origin) return;
    live += d;
    last = Date.now();
  };
  page.on('request', (r) => bump(r, 1));
  page.on('requestfinished', (r) => bump(r, -1));
  page.on('requestfailed', (r) => bump(r, -1));
  /** Resolves once nothing has been in flight for `quietMs`, or after `maxMs` whatever happens. */
  const quiet = async (quietMs, maxMs) => {
    const until = Date.now() + maxMs;
    while (Date.now() < until && (live > 0 || Date.now() - last < quietMs))
      await new Promise((r) => setTimeout(r, 50));
  };
  return { quiet };
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The p-th percentile (0–100), nearest rank. */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** The machine the figures come from. */
export function machine() {
  let chromiumVersion = 'unknown';
  try {
    chromiumVersion = execFileSync(findChromium(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .trim()
      .split('\n')
      .pop();
  } catch {
    // left unknown
  }
  return {
    nproc: cpus().length,
    cpu: cpus()[0]?.model.trim(),
    chromium: chromiumVersion,
    node: process.version,
  };
}

/** Samples the one-minute load average every 5 s while the figures are taken: { min, max, mean }. */
export function loadSampler() {
  const seen = [loadavg()[0]];
  const timer = setInterval(() => seen.push(loadavg()[0]), 5000);
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      seen.push(loadavg()[0]);
      return {
        min: Math.min(...seen),
        max: Math.max(...seen),
        mean: seen.reduce((a, b) => a + b, 0) / seen.length,
      };
    },
  };
}

/** `name: value` lines, one figure each, so a script can read them. */
export function printFigure(name, value, digits = 0) {
  console.log(`${name}: ${typeof value === 'number' ? value.toFixed(digits) : value}`);
}
