// Start-up bench: the app against the practical floor of its stack (bench/baseline/, an empty
// five-tab Ionic app), side by side on a throttled phone, in one run.
//
// Builds both, serves each from loopback, and loads them cold (a new browser context each time)
// in alternating order A B B A …. Every time is taken by the page's own clock: the first frame in
// which the element is painted. Figures only, never asserted; each is one `name: value` line.
//
//   npm run bench [-- --runs 12] [--dist already-built-app-dist] [--compare another-app-dist]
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
  silentBackend,
  throttling,
  trackRequests,
} from './lib.mjs';
import { findChromium, root } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(opt('--runs', '12'));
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

async function measureOnce(browser, t, url) {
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

// The contenders: the app, the baseline and, with `--compare DIR`, another build of the app (say
// the previous commit's, `npx vite build --outDir DIR`) to see what a change did.
const builds = [
  { name: 'app', dist: opt('--dist', join(results, 'dist-app')), targets: targets.app },
  { name: 'baseline', dist: join(results, 'dist-baseline'), targets: targets.baseline },
];
if (opt('--compare')) builds.push({ name: 'compare', dist: opt('--compare'), targets: targets.app });

mkdirSync(results, { recursive: true });
console.log('building the app and the baseline…');
// These screens need no data: the app's hosts answer every call at once, with nothing.
const backend = await silentBackend();
if (!opt('--dist')) {
  await buildApp('app', builds[0].dist, {
    VITE_CONTENT_HOST: backend.url,
    VITE_COUNTERS_HOST: backend.url,
    VITE_CLOUD_HOST: backend.url,
  });
}
await buildApp('baseline', builds[1].dist);

for (const b of builds) b.server = await serve(b.dist);
const browser = await launchBrowser();
const samples = Object.fromEntries(builds.map((b) => [b.name, []]));
const watchdog = setTimeout(() => {
  console.error('bench: gave up after 30 minutes');
  process.exit(2);
}, 30 * 60_000);
try {
  // One unrecorded load each first, so none pays for a cold browser.
  for (const b of builds) await measureOnce(browser, b.targets, b.server.url);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? builds : [...builds].reverse();
    for (const b of order) {
      const s = await measureOnce(browser, b.targets, b.server.url);
      samples[b.name].push(s);
      console.log(
        `  run ${i + 1} ${b.name}: tab bar ${s.tabbarMs.toFixed(0)} ms, first tab visit ${s.tabMs.toFixed(0)} ms`,
      );
    }
  }
} finally {
  await browser.close();
  await Promise.all([...builds.map((b) => b.server.close()), backend.close()]);
  clearTimeout(watchdog);
}

const fig = {};
for (const b of builds) {
  fig[`${b.name}_tabbar_visible_ms`] = median(samples[b.name].map((s) => s.tabbarMs));
  fig[`${b.name}_tab_first_visit_ms`] = median(samples[b.name].map((s) => s.tabMs));
}
fig.tabbar_visible_ratio = fig.app_tabbar_visible_ms / fig.baseline_tabbar_visible_ms;
fig.tab_first_visit_ratio = fig.app_tab_first_visit_ms / fig.baseline_tab_first_visit_ms;
fig.first_load_js_gzip_kb = firstLoadJsGzipKb(builds[0].dist);
fig.baseline_first_load_js_gzip_kb = firstLoadJsGzipKb(builds[1].dist);
if (samples.compare) {
  fig.app_vs_compare_tabbar_ratio = fig.app_tabbar_visible_ms / fig.compare_tabbar_visible_ms;
  fig.compare_first_load_js_gzip_kb = firstLoadJsGzipKb(opt('--compare'));
}
const host = machine();

console.log(
  `\nmedians of ${runs} cold loads each, alternating; ${throttling.cpuSlowdown}x CPU, ${throttling.latencyMs} ms ` +
    `latency, ${throttling.downloadKbps}/${throttling.uploadKbps} Kbps`,
);
printFigure('machine', `${host.nproc} x ${host.cpu}, ${host.chromium}`);
for (const [k, v] of Object.entries(fig)) printFigure(k, v, /ratio/.test(k) ? 2 : /_kb$/.test(k) ? 1 : 0);

writeFileSync(
  join(results, `startup-${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
  JSON.stringify({ machine: host, throttling, runs, figures: fig, samples }, null, 2),
);
