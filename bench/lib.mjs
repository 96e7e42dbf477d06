// The pieces every bench shares: building the app and the baseline, serving a build as a real host
// would, opening a cold, throttled phone page, and the figures' arithmetic.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { findChromium, root } from '../scripts/lib.mjs';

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

/** Production build of the app (`which: 'app'`) or the baseline into `outDir`. */
export async function buildApp(which, outDir, env = {}) {
  const { build } = await import('vite');
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      configFile:
        which === 'app' ? join(root, 'vite.config.ts') : join(root, 'bench/baseline/vite.config.ts'),
      root: which === 'app' ? root : join(root, 'bench/baseline'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

/** Gzip size, in kB (1,000 bytes, as the build tool counts), of the JavaScript the first screen loads. */
export function firstLoadJsGzipKb(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set(
    [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map(
      (m) => m[1],
    ),
  );
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(dist, f))).length;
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

/**
 * Stands in for the app's remote hosts when a bench needs none of their data: every request is
 * answered at once with no content (CORS allowed), and the push stream stays open and silent, so
 * the app runs its start-up calls as against a live backend without an error path.
 */
export function silentBackend() {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': '*',
  };
  const server = createServer((req, res) => {
    if (req.method === 'GET' && new URL(req.url, 'http://x').pathname.endsWith('/push/stream')) {
      res.writeHead(200, { ...cors, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
      res.write(': open\n\n');
      return;
    }
    req.resume();
    res.writeHead(204, cors).end();
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => {
          server.closeAllConnections();
          return new Promise((r) => server.close(r));
        },
      }),
    ),
  );
}

/** Debian's Chromium, headless, that can reach nothing but this machine. */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

/**
 * A new browser context (so an empty cache) with one phone-sized page under the throttling above.
 * `probe` (a function) and its argument run in the page before any of its own script.
 */
export async function openThrottledPage(browser, { probe, probeArg } = {}) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttling.latencyMs,
    downloadThroughput: (throttling.downloadKbps * 1024) / 8,
    uploadThroughput: (throttling.uploadKbps * 1024) / 8,
    connectionType: 'cellular4g',
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
  if (probe) await page.addInitScript(probe, probeArg);
  return { context, page, cdp };
}

/**
 * Resolves with the number a page reports through `console.debug('bench:<name>:<number>')`; the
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
      done(Number(text.slice(prefix.length)));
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

/** `name: value` lines, one figure each, so a script can read them. */
export function printFigure(name, value, digits = 0) {
  console.log(`${name}: ${typeof value === 'number' ? value.toFixed(digits) : value}`);
}
