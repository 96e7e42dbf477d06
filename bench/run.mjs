// Start-up bench: the app against the practical floor of its stack (bench/baseline/, an empty
// five-tab Ionic app), side by side on a throttled phone, in one run.
//
// Builds both, serves each from loopback, and loads them cold (a new browser context each time)
// in alternating order A B B A …. Every time is taken by the page's own clock: the first frame in
// which the element is painted. Figures only, never asserted; each is one `name: value` line.
//
//   npm run bench [-- --runs 8] [-- --dist already-built-app-dist]
import { mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';
import {
  buildApp,
  firstLoadJsGzipKb,
  launchBrowser,
  median,
  openThrottledPage,
  pageReport,
  printFigure,
  serve,
  throttling,
  trackRequests,
} from './lib.mjs';
import { findChromium, root } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(opt('--runs', '8'));
const results = join(root, 'bench/results');

/**
 * What is timed in each app. `tabbar`: the tab bar. `tab`: the tab opened for the first-visit
 * figure (the second one, Contacts, in both), and `pageHeader`: the header a tab page shows, so a
 * new one appearing means the tapped tab is on screen.
 */
const targets = {
  app: {
    path: '/',
    tabbar: '.tabs-list__bar',
    tab: '.tabs-list__tab:nth-child(2)',
    pageHeader: '.tabs-list__body ion-header',
  },
  baseline: {
    path: '/home',
    tabbar: 'ion-tab-bar',
    tab: 'ion-tab-button[tab="contacts"]',
    pageHeader: 'ion-router-outlet ion-header',
  },
};

/**
 * Runs in the page before its own script. Polls each animation frame; when a frame finds the
 * element on screen, that frame paints it, and the next frame's time is reported.
 */
function probe(t) {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const whenPainted = (found, report) => {
    const tick = () => {
      if (found()) requestAnimationFrame((ts) => report(ts));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  whenPainted(
    () => {
      const el = document.querySelector(t.tabbar);
      return el !== null && shown(el);
    },
    (ts) => console.debug(`bench:tabbar:${ts}`),
  );
  // Armed by the bench just before it taps the tab: timed from the tap's own event time.
  window.__benchArmTab = () => {
    const before = new Set(document.querySelectorAll(t.pageHeader));
    let tapped;
    addEventListener('pointerdown', (e) => (tapped ??= e.timeStamp), { capture: true, once: true });
    whenPainted(
      () =>
        tapped !== undefined &&
        [...document.querySelectorAll(t.pageHeader)].some((el) => !before.has(el) && shown(el)),
      (ts) => console.debug(`bench:tab:${ts - tapped}`),
    );
  };
}

async function measureOnce(browser, which, url) {
  const t = targets[which];
  const { context, page } = await openThrottledPage(browser, { probe, probeArg: t });
  try {
    const requests = trackRequests(page, url);
    const tabbar = pageReport(page, 'tabbar', 90_000);
    await page.goto(url + t.path, { waitUntil: 'commit' });
    const tabbarMs = await tabbar;
    // A person taps a tab a moment after the first screen: once the page has fetched what it
    // wanted (chunks, fonts, tables) and has been quiet for a second.
    await requests.quiet(1000, 30_000);
    await page.evaluate(() => window.__benchArmTab());
    const tab = pageReport(page, 'tab', 60_000);
    await page.locator(t.tab).click();
    const tabMs = await tab;
    return { tabbarMs, tabMs };
  } finally {
    await context.close();
  }
}

function machine() {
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

const dists = { app: opt('--dist', join(results, 'dist-app')), baseline: join(results, 'dist-baseline') };
mkdirSync(results, { recursive: true });
console.log('building the app and the baseline…');
if (!opt('--dist')) {
  // No backend is needed for these screens: its hosts point at a closed loopback port.
  const closed = 'http://127.0.0.1:9';
  await buildApp('app', dists.app, {
    VITE_CONTENT_HOST: closed,
    VITE_COUNTERS_HOST: closed,
    VITE_CLOUD_HOST: closed,
  });
}
await buildApp('baseline', dists.baseline);

const servers = { app: await serve(dists.app), baseline: await serve(dists.baseline) };
const browser = await launchBrowser();
const samples = { app: [], baseline: [] };
const watchdog = setTimeout(() => {
  console.error('bench: gave up after 20 minutes');
  process.exit(2);
}, 20 * 60_000);
try {
  // One unrecorded load each first, so neither pays for a cold browser.
  for (const which of ['app', 'baseline']) await measureOnce(browser, which, servers[which].url);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const which of order) {
      const s = await measureOnce(browser, which, servers[which].url);
      samples[which].push(s);
      console.log(
        `  run ${i + 1} ${which}: tab bar ${s.tabbarMs.toFixed(0)} ms, first tab visit ${s.tabMs.toFixed(0)} ms`,
      );
    }
  }
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((s) => s.close()));
  clearTimeout(watchdog);
}

const fig = {};
for (const which of ['app', 'baseline']) {
  fig[`${which}_tabbar_visible_ms`] = median(samples[which].map((s) => s.tabbarMs));
  fig[`${which}_tab_first_visit_ms`] = median(samples[which].map((s) => s.tabMs));
  fig[`${which}_first_load_js_gzip_kb`] = firstLoadJsGzipKb(dists[which]);
}
fig.tabbar_visible_ratio = fig.app_tabbar_visible_ms / fig.baseline_tabbar_visible_ms;
fig.tab_first_visit_ratio = fig.app_tab_first_visit_ms / fig.baseline_tab_first_visit_ms;
fig.first_load_js_gzip_kb = fig.app_first_load_js_gzip_kb;

console.log(
  `\nmedians of ${runs} cold loads each, A/B/B/A; ${throttling.cpuSlowdown}x CPU, ${throttling.latencyMs} ms latency, ` +
    `${throttling.downloadKbps}/${throttling.uploadKbps} Kbps`,
);
for (const k of [
  'app_tabbar_visible_ms',
  'baseline_tabbar_visible_ms',
  'app_tab_first_visit_ms',
  'baseline_tab_first_visit_ms',
])
  printFigure(k, fig[k]);
printFigure('tabbar_visible_ratio', fig.tabbar_visible_ratio, 2);
printFigure('tab_first_visit_ratio', fig.tab_first_visit_ratio, 2);
printFigure('first_load_js_gzip_kb', fig.first_load_js_gzip_kb, 1);
printFigure('baseline_first_load_js_gzip_kb', fig.baseline_first_load_js_gzip_kb, 1);

writeFileSync(
  join(results, `startup-${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
  JSON.stringify({ machine: machine(), throttling, runs, figures: fig, samples }, null, 2),
);
