// Start-up benchmark: how long a mid-range phone on a slow network waits for the first screen.
// Serves a production build, then loads it cold in Chromium with 4x CPU throttling and
// Lighthouse's slow-4G figures, and reports the median time until the tab bar is on screen and
// the JavaScript bytes it took. With `--baseline DIR` (another build, e.g. of the previous commit)
// both are measured in the same run and the ratio is printed; figures are never asserted.
//
//   npm run build && node bench/run.mjs [--runs 5] [--baseline path/to/other/dist]
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(opt('--runs', '5'));
const builds = { current: opt('--dist', 'dist'), baseline: opt('--baseline', undefined) };

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer(async (req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
        /^(\.\.[/\\])+/,
        '',
      );
      let file = join(dir, path);
      if (!existsSync(file) || path === '/') file = join(dir, 'index.html');
      try {
        const body = await readFile(file);
        const type = types[extname(file)] ?? 'application/octet-stream';
        // Served compressed, as any real host serves text assets.
        if (/gzip/.test(req.headers['accept-encoding'] ?? '') && /text|json|svg/.test(type)) {
          res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
          res.end(gzipSync(body));
          return;
        }
        res.writeHead(200, { 'Content-Type': type });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // Lighthouse's simulated slow 4G: 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  let jsBytes = 0;
  cdp.on('Network.loadingFinished', (e) => (jsBytes += e.encodedDataLength));
  const started = Date.now();
  await page.goto(url);
  await page.locator('.tabs-list__bar').waitFor({ state: 'visible', timeout: 120_000 });
  const ms = Date.now() - started;
  await context.close();
  return { ms, bytes: jsBytes };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
const results = {};
for (const [name, dir] of Object.entries(builds)) {
  if (!dir) continue;
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir}/index.html not found: build first`);
  const server = await serve(dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await measure(browser, url));
  server.close();
  results[name] = {
    firstScreenMs: median(samples.map((s) => s.ms)),
    transferredBytes: median(samples.map((s) => s.bytes)),
    samples,
  };
  console.log(
    `${name}: first screen ${results[name].firstScreenMs} ms (median of ${runs}), ${(results[name].transferredBytes / 1024).toFixed(0)} KB transferred`,
  );
}
await browser.close();
if (results.baseline) {
  console.log(
    `ratio current/baseline: time ${(results.current.firstScreenMs / results.baseline.firstScreenMs).toFixed(2)}, bytes ${(results.current.transferredBytes / results.baseline.transferredBytes).toFixed(2)}`,
  );
}
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  `bench/results/startup-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  JSON.stringify(results, null, 2),
);
