// Where a cold start's main-thread time goes, files local (4× CPU, no network throttling): a
// Chromium trace of each load from navigation to the first product card's paint, its main-thread
// tasks sorted into phases, and the script among them shared out by the JavaScript profiler's
// samples, mapped through the build's source maps to the package (or the app's folder) they ran in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { median, openThrottledPage, pageReport } from './lib.mjs';
import { probe, targets } from './startup.mjs';

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
].join(',');

/** The phase a main-thread trace event's own time belongs to. */
function phaseOf(name) {
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/.test(name)) return 'style recalculation';
  if (/^(Layout|UpdateLayout)$/.test(name)) return 'layout';
  if (/^(Paint|PrePaint|Layerize|Commit|UpdateLayer|CompositeLayers|PaintImage|RasterTask)$/.test(name))
    return 'paint, prepaint, layerize, commit';
  if (/^(ParseHTML)$/.test(name)) return 'HTML parsing';
  if (/GC|GCEvent/.test(name)) return 'garbage collection';
  if (
    /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|v8\.run|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute|v8\.callFunction|XHRReadyStateChange|FireIdleCallback|v8\.produceCache|v8\.parseOnBackground|CompileScript|CompileCode|EvaluateModule)$/.test(
      name,
    )
  )
    return 'script';
  if (
    /^(ResourceSendRequest|ResourceReceiveResponse|ResourceReceivedData|ResourceFinish|ResourceChangePriority)$/.test(
      name,
    )
  )
    return 'loading and IPC';
  return 'native task overhead';
}

/** The owner of a source path: its package, or the app's folder. */
function ownerOf(source) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  const app = /(src\/[^/]+)/.exec(source);
  return app ? `app: ${app[1]}` : source;
}

async function traceOnce(browser, dist, url, maps) {
  const t = targets.app;
  const { context, page, cdp } = await openThrottledPage(browser, { probe, probeArg: t, network: false });
  try {
    const chunks = [];
    cdp.on('Tracing.dataCollected', (e) => chunks.push(...e.value));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    const content = pageReport(page, 'content', 60_000);
    await page.goto(url + t.path, { waitUntil: 'commit' });
    const cardMs = await content;
    await cdp.send('Tracing.end');
    await done;
    return attribute(chunks, cardMs, maps, dist);
  } finally {
    await context.close();
  }
}

/** The phases' milliseconds of one trace, navigation until `cardMs` after it. */
async function attribute(events, cardMs, maps, dist) {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid,
  );
  if (!nav || !main) throw new Error('trace: no navigation or main thread');
  const from = nav.ts;
  const to = nav.ts + cardMs * 1000;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  // Self time of each event: its duration less that of its children on the same thread.
  onMain.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const phases = {};
  const stack = [];
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  const selfOf = new Map();
  for (const e of onMain) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    selfOf.set(e, clip(e));
    if (parent) selfOf.set(parent, selfOf.get(parent) - clip(e));
    stack.push(e);
  }
  for (const [e, self] of selfOf) {
    const phase = phaseOf(e.name);
    phases[phase] = (phases[phase] ?? 0) + self / 1000;
  }
  // Script shared out by the profiler's samples inside the window.
  const nodes = new Map();
  const samples = [];
  let clock;
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === main.pid)) {
    const d = e.args?.data;
    for (const n of d?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = d?.cpuProfile?.samples ?? [];
    const deltas = d?.timeDeltas ?? [];
    clock ??= events.find((x) => x.name === 'Profile' && x.pid === main.pid && x.id === e.id)?.args?.data
      ?.startTime;
    for (let i = 0; i < ids.length; i++) {
      clock += deltas[i] ?? 0;
      samples.push({ id: ids[i], ts: clock });
    }
  }
  const byOwner = {};
  let counted = 0;
  for (const s of samples) {
    if (s.ts < from || s.ts > to) continue;
    const f = nodes.get(s.id)?.callFrame;
    if (!f || /^\((idle|program|garbage collector|root)\)$/.test(f.functionName)) continue;
    let owner = 'other script (built-ins, no source)';
    const file = f.url?.match(/\/(assets\/[^/?#]+\.js)$/)?.[1];
    if (file) {
      const map = await mapOf(maps, dist, file);
      const pos = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      owner = pos?.source ? ownerOf(pos.source) : file.includes('first-start') ? 'start script' : file;
    }
    byOwner[owner] = (byOwner[owner] ?? 0) + 1;
    counted++;
  }
  const script = phases.script ?? 0;
  delete phases.script;
  for (const [owner, n] of Object.entries(byOwner))
    phases[`script: ${owner}`] = (script * n) / (counted || 1);
  return { cardMs, phases };
}

async function mapOf(maps, dist, file) {
  if (!maps.has(file)) {
    let map;
    try {
      map = await new SourceMapConsumer(JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8')));
    } catch {
      map = null; // a build without maps: its samples go to their file
    }
    maps.set(file, map);
  }
  return maps.get(file);
}

/**
 * `loads` traced cold starts of the build in `dist` (built with source maps) served at `url`. The
 * figure: the median milliseconds of each phase, largest first, and the median card time.
 */
export async function traceFigures(browser, dist, url, loads, log) {
  const maps = new Map();
  const runs = [];
  for (let i = 0; i < loads; i++) {
    const r = await traceOnce(browser, dist, url, maps);
    runs.push(r);
    log(`  trace ${i + 1}: first product card ${r.cardMs.toFixed(0)} ms`);
  }
  const names = new Set(runs.flatMap((r) => Object.keys(r.phases)));
  const rows = [...names]
    .map((n) => [n, median(runs.map((r) => r.phases[n] ?? 0))])
    .sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((a, [, v]) => a + v, 0);
  const fig = { trace_card_ms: median(runs.map((r) => r.cardMs)) };
  for (const [n, v] of rows.filter(([, v]) => v >= 5))
    fig[`trace_${n}`] = `${v.toFixed(0)} ms (${Math.round((100 * v) / total)} %)`;
  return { figures: fig, samples: runs };
}
