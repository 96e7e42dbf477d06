// The app's benchmarks, on a throttled phone against the reference backend on loopback. Figures
// only, never asserted; each is one `name: value` line. See bench/README.md.
//
//   npm run bench [-- --only startup,home,marks,trace,size,pricelist,requests,lighthouse] [--runs 12]
//                 [--lighthouse-runs 5] [--price-list-runs 5] [--dist app-dist]
//                 [--compare other-app-dist]
//                 [--port-base N] [--build-env]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildApp,
  firstLoadJsGzipKb,
  launchBrowser,
  lazyChunks,
  loadSampler,
  machine,
  printFigure,
  serve,
  throttling,
} from './lib.mjs';
import { buildEnv, startWorld } from './world.mjs';
import { root } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const groups = ['startup', 'marks', 'trace', 'size', 'pricelist', 'requests', 'lighthouse'];
// `home` is the start-up group's figure; the same cold loads time the tab bar and the first card.
const only = new Set(
  (opt('--only') ?? groups.join(','))
    .split(',')
    .map((g) => (g === 'home' ? 'startup' : g.trim()))
    .filter(Boolean),
);
for (const g of only)
  if (!groups.includes(g)) {
    console.error(`unknown figure group "${g}"; one of: home, ${groups.join(', ')}`);
    process.exit(2);
  }
const runs = Number(opt('--runs', '12'));
const lighthouseRuns = Number(opt('--lighthouse-runs', '5'));
// Read by price_list.mjs when its group starts.
if (opt('--price-list-runs')) process.env.BENCH_PL_RUNS = opt('--price-list-runs');
const portBase = opt('--port-base') ? Number(opt('--port-base')) : undefined;
const results = join(root, 'bench/results');

if (args.includes('--build-env')) {
  // For a build to measure with --dist or --compare:
  //   env $(npm run -s bench -- --port-base 29710 --build-env) npx vite build --outDir DIR
  if (!portBase) {
    console.error('--build-env needs --port-base N (the same N when measuring that build)');
    process.exit(2);
  }
  for (const [k, v] of Object.entries(buildEnv(portBase))) console.log(`${k}=${v}`);
  process.exit(0);
}

// The contenders: the app, the baseline and, with `--compare DIR`, another build of the app (say
// the previous commit's) to see what a change did.
const builds = [
  { name: 'app', dist: opt('--dist', join(results, 'dist-app')) },
  { name: 'baseline', dist: join(results, 'dist-baseline') },
];
if (opt('--compare')) builds.push({ name: 'compare', dist: opt('--compare') });
if ((opt('--dist') || opt('--compare')) && !portBase) {
  console.error(
    '--dist and --compare need --port-base N: the builds must know where the backend is (see --build-env)',
  );
  process.exit(2);
}

mkdirSync(results, { recursive: true });
// Whatever happens, the bench ends: a figure that cannot be taken is an error, not a hang.
const watchdog = setTimeout(() => {
  console.error('bench: gave up after 45 minutes');
  process.exit(2);
}, 45 * 60_000);
watchdog.unref();

// The servers first (they read their folder on request), so the backend knows their origins.
for (const b of builds) b.server = await serve(b.dist);
const world = await startWorld({ portBase, appOrigins: builds.map((b) => b.server.url) });
let browser;
const fig = {};
const details = {};
const load = loadSampler();
try {
  console.log('building the app and the baseline…');
  // With source maps beside the chunks (not linked from them: the code is the same), which the
  // trace's attribution reads.
  const chunks = opt('--dist')
    ? []
    : await buildApp('app', builds[0].dist, buildEnv(world), { sourcemap: 'hidden' });
  await buildApp('baseline', builds[1].dist);
  browser = await launchBrowser();
  const log = (line) => console.log(line);

  if (only.has('size')) {
    fig.first_load_js_gzip_kb = firstLoadJsGzipKb(builds[0].dist);
    fig.baseline_first_load_js_gzip_kb = firstLoadJsGzipKb(builds[1].dist);
    if (builds[2]) fig.compare_first_load_js_gzip_kb = firstLoadJsGzipKb(builds[2].dist);
    const lazy = lazyChunks(builds[0].dist, chunks);
    const browserLazy = lazy.filter((c) => !c.deviceOnly);
    const describe = (c) =>
      `${c.file.replace('assets/', '')} (${c.holds}${c.deviceOnly ? '; Android shell only' : ''})`;
    fig.largest_lazy_chunk_gzip_kb = lazy[0]?.gzipKb ?? 0;
    fig.largest_lazy_chunk = lazy[0] ? describe(lazy[0]) : 'none';
    fig.largest_browser_lazy_chunk_gzip_kb = browserLazy[0]?.gzipKb ?? 0;
    fig.largest_browser_lazy_chunk = browserLazy[0] ? describe(browserLazy[0]) : 'none';
    fig.lazy_chunks_over_50_kb =
      lazy
        .filter((c) => c.gzipKb > 50)
        .map((c) => `${c.gzipKb.toFixed(1)} ${describe(c)}`)
        .join('; ') || 'none';
    details.lazyChunks = lazy;
  }

  if (only.has('startup')) {
    const { startupFigures, targets } = await import('./startup.mjs');
    console.log(`start-up: ${runs} cold loads each, alternating…`);
    const contenders = builds.map((b) => ({
      name: b.name,
      url: b.server.url,
      targets: b.name === 'baseline' ? targets.baseline : targets.app,
    }));
    const { figures, samples } = await startupFigures(browser, contenders, runs, log);
    Object.assign(fig, figures);
    details.startup = samples;
  }

  if (only.has('marks')) {
    const { targets } = await import('./startup.mjs');
    const { marksFigures } = await import('./marks_check.mjs');
    console.log('the marks against screenshots, 3 loads each (files local)…');
    const contenders = builds.slice(0, 2).map((b) => ({
      name: b.name,
      url: b.server.url,
      targets: b.name === 'baseline' ? targets.baseline : targets.app,
    }));
    const { figures, samples } = await marksFigures(browser, contenders, 3, log);
    Object.assign(fig, figures);
    details.marks = samples;
  }

  if (only.has('trace')) {
    const { traceFigures } = await import('./trace.mjs');
    console.log('where a cold start goes, 3 traced loads (files local)…');
    const { figures, samples } = await traceFigures(browser, builds[0].dist, builds[0].server.url, 3, log);
    Object.assign(fig, figures);
    details.trace = samples;
  }

  if (only.has('pricelist')) {
    const { priceListFigures } = await import('./price_list.mjs');
    console.log('price list of 5,000 rows…');
    const { figures, samples } = await priceListFigures(browser, builds[0].server.url, world, log);
    Object.assign(fig, figures);
    details.priceList = samples;
  }

  if (only.has('requests')) {
    const { requestFigures } = await import('./requests.mjs');
    console.log('requests per screen…');
    const { figures, screens } = await requestFigures(browser, builds[0].server.url, world, log);
    Object.assign(fig, figures);
    details.requests = screens;
  }

  if (only.has('lighthouse')) {
    const { lighthouseFigures } = await import('./lighthouse.mjs');
    console.log(`Lighthouse, ${lighthouseRuns} runs…`);
    const { figures, samples } = await lighthouseFigures(builds[0].server.url, lighthouseRuns, log, (lhr) =>
      writeFileSync(join(results, 'lighthouse-last.json'), JSON.stringify(lhr)),
    );
    Object.assign(fig, figures);
    details.lighthouse = samples;
  }
} finally {
  await browser?.close();
  await Promise.all([...builds.map((b) => b.server.close()), world.close()]);
}
const loadAvg = load.stop();
const host = machine();

console.log(
  `\n${throttling.cpuSlowdown}x CPU, ${throttling.latencyMs} ms latency, ` +
    `${throttling.downloadKbps}/${throttling.uploadKbps} Kbps; medians`,
);
printFigure('machine', `${host.nproc} x ${host.cpu}, ${host.chromium}, Node ${host.node}`);
printFigure(
  'load_average',
  `${loadAvg.min.toFixed(1)} to ${loadAvg.max.toFixed(1)} (mean ${loadAvg.mean.toFixed(1)})`,
);
for (const [k, v] of Object.entries(fig))
  printFigure(k, v, /ratio/.test(k) ? 2 : /_kb$|_mb$|frame_gap/.test(k) ? 1 : 0);

// The targets, each against its figure of this run (a benchmark's targets, never a test's).
const targets = [
  ['tabbar_visible_ratio', '<=', 0.5, 'tab bar, slow 4G, over the baseline'],
  ['home_visible_ratio', '<=', 1.0, 'first product card, slow 4G, over the baseline'],
  ['local_tabbar_visible_ratio', '<=', 0.5, 'tab bar, files local, over the baseline'],
  ['local_home_visible_ratio', '<=', 1.0, 'first product card, files local, over the baseline'],
  ['repeat_home_visible_ratio', '<=', 0.3, 'first product card, repeat start, slow 4G, over a cold baseline'],
  [
    'repeat_local_home_visible_ratio',
    '<=',
    0.3,
    'first product card, repeat start, files local, over a cold baseline',
  ],
  ['lighthouse_home', '>=', 90, 'Lighthouse mobile, home'],
  ['lighthouse_home_tbt_ms', '<=', 200, 'Lighthouse TBT, home'],
  ['lighthouse_home_cls', '<=', 0.05, 'Lighthouse CLS, home'],
  ['first_load_js_gzip_kb', '<=', 160, 'first-load JavaScript, kB gzip'],
];
const checked = targets.filter(([k]) => k in fig);
if (checked.length || 'offline_start_saved_products' in fig) console.log('\ntargets');
for (const [k, op, want, what] of checked) {
  const v = Number(fig[k]);
  const met = op === '<=' ? v <= want : v >= want;
  printFigure(`target_${k}`, `${v.toFixed(2)} ${op} ${want} ${met ? 'met' : 'missed'} (${what})`);
}
if ('offline_start_saved_products' in fig)
  printFigure('target_offline_start_saved_products', `${fig.offline_start_saved_products} (every start)`);

writeFileSync(
  join(results, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
  JSON.stringify({ machine: host, loadAverage: loadAvg, throttling, runs, figures: fig, details }, null, 2),
);
