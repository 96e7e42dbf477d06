// A price list of 5,000 rows (the world's fixture, bench/world.mjs) on the throttled phone's CPU:
// how soon its first rows are drawn, what it holds (DOM nodes, JS heap) and how smoothly it
// scrolls under a finger.
//
// The network is not throttled here: the figure is the app's own cost of turning a 5,000-row
// answer into a list. Over the slow-4G link the answer alone (its size is printed) takes seconds
// more, which no client code changes.
import { median, openThrottledPage, pageReport, percentile } from './lib.mjs';
import { bigList } from './world.mjs';

const samplesWanted = Number(process.env.BENCH_PL_RUNS ?? 5);

/** In the page: times the first price row's paint from the tap, and records frame times on demand. */
function probe() {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  window.__benchArmRows = () => {
    let tapped;
    addEventListener('pointerdown', (e) => (tapped ??= e.timeStamp), { capture: true, once: true });
    const tick = () => {
      const row = tapped !== undefined && document.querySelector('.price-list .price-row__name');
      if (row && shown(row))
        requestAnimationFrame((ts) => {
          // When the price list's answer had fully arrived, on the same clock.
          const answer = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('/test/getdetails.php'))
            .pop();
          console.debug(
            `bench:rows:${JSON.stringify({ tap: ts - tapped, answer: ts - answer.responseEnd })}`,
          );
        });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__benchFrames = () => {
    const times = [];
    let on = true;
    const tick = (ts) => {
      times.push(ts);
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return () => {
      on = false;
      return times;
    };
  };
}

const frame = () => new Promise((r) => setTimeout(r, 16));

/** One drag of a finger: `steps` moves of `step` px, one a frame, then lifted. */
async function drag(cdp, x, y, step, steps) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await frame();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * step }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frame();
}

async function once(browser, url) {
  const { context, page, cdp } = await openThrottledPage(browser, { probe, network: false });
  try {
    let answerBytes = 0;
    page.on('response', async (r) => {
      if (r.url().endsWith('/test/getdetails.php')) answerBytes = (await r.body().catch(() => '')).length;
    });
    await page.goto(url + '/');
    await page.locator('[data-home-part="PricebtnContainer"]').click();
    const country = page.locator('.country-card', { hasText: bigList.countryName });
    await country.waitFor({ timeout: 60_000 });
    // Let the country page settle (its chunk, its banner) so the tap times the list alone.
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.__benchArmRows());
    const rows = pageReport(page, 'rows', 60_000);
    await country.click();
    const { tap: tapToRowsMs, answer: firstRowsMs } = await rows;
    await page.waitForTimeout(1500);

    const dom = await page.evaluate(() => {
      const list = document.querySelector('.price-list');
      const pageEl = list?.closest('.ion-page');
      return {
        document: document.getElementsByTagName('*').length,
        page: pageEl ? pageEl.getElementsByTagName('*').length : 0,
        rows: list ? list.querySelectorAll('[data-index]').length : 0,
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    // A finger drags the list up twenty times (about 3,000 px/s, each drag 600 px, let go with
    // its speed, so the list flings on), then down ten times: frame gaps while it moves.
    const box = await page.locator('.price-list').boundingBox();
    const x = Math.round(box.x + box.width / 2);
    await page.evaluate(() => (window.__benchStopFrames = window.__benchFrames()));
    const scrollTop = () =>
      page.evaluate(async () => {
        const content = document.querySelector('.price-list').closest('ion-content');
        return (await content.getScrollElement()).scrollTop;
      });
    for (let d = 0; d < 20; d++) await drag(cdp, x, 750, -50, 12);
    const scrolled = await scrollTop();
    if (process.env.BENCH_SHOT) await page.screenshot({ path: `/tmp/pl-${Date.now()}.png` });
    for (let d = 0; d < 10; d++) await drag(cdp, x, 150, 50, 12);
    await new Promise((r) => setTimeout(r, 1000));
    const times = await page.evaluate(() => window.__benchStopFrames());
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    return { firstRowsMs, tapToRowsMs, dom, heapMb: heap.usedSize / 1e6, gaps, scrolled, answerBytes };
  } finally {
    await context.close();
  }
}

/** Sets how the house ad server answers `unit` (`fill`, `nofill`, `fail`); no unit: back to `fill` for all. */
async function adMode(cloudUrl, unit, mode) {
  const r = await fetch(`${cloudUrl}/_admin/ads${unit ? `/${unit}` : ''}`, {
    method: unit ? 'PUT' : 'DELETE',
    headers: unit ? { 'content-type': 'application/json' } : {},
    body: unit ? JSON.stringify({ mode }) : undefined,
  });
  if (!r.ok) throw new Error(`the ad server refused the ${unit ?? 'reset'}: ${r.status}`);
}

export async function priceListFigures(browser, url, world, log) {
  // The country page's interstitial would cover the list; its other ads (the list's native ads
  // among them) fill as usual. Put back afterwards: the request counts that follow must see the
  // interstitial filled, or its no-fill retries count as requests of the country page.
  await adMode(world.cloudUrl, 'orvix-int-find-country', 'nofill');
  try {
    return await takeSamples(browser, url, log);
  } finally {
    await adMode(world.cloudUrl);
  }
}

async function takeSamples(browser, url, log) {
  const samples = [];
  for (let i = 0; i < samplesWanted; i++) {
    const s = await once(browser, url);
    samples.push({ ...s, gapMedian: median(s.gaps), gapP95: percentile(s.gaps, 95), frames: s.gaps.length });
    log(
      `  run ${i + 1}: first rows ${s.firstRowsMs.toFixed(0)} ms after the answer (${s.tapToRowsMs.toFixed(0)} ms after the tap), ` +
        `${s.dom.document} DOM nodes ` +
        `(${s.dom.page} in its page, ${s.dom.rows} rows), heap ${s.heapMb.toFixed(1)} MB, ` +
        `frame gap median ${median(s.gaps).toFixed(1)} ms, 95th ${percentile(s.gaps, 95).toFixed(1)} ms ` +
        `over ${s.gaps.length} frames (down to ${s.scrolled.toFixed(0)} px)`,
    );
  }
  const m = (f) => median(samples.map(f));
  const figures = {
    price_list_5000_first_rows_ms: m((s) => s.firstRowsMs),
    price_list_5000_tap_to_rows_ms: m((s) => s.tapToRowsMs),
    price_list_5000_dom_nodes: m((s) => s.dom.document),
    price_list_5000_page_dom_nodes: m((s) => s.dom.page),
    price_list_5000_js_heap_mb: m((s) => s.heapMb),
    price_list_5000_frame_gap_median_ms: m((s) => s.gapMedian),
    price_list_5000_frame_gap_p95_ms: m((s) => s.gapP95),
    price_list_5000_answer_kb: samples[0].answerBytes / 1000,
  };
  figures.price_list_5000 =
    `first rows ${figures.price_list_5000_first_rows_ms.toFixed(0)} ms after the answer ` +
    `(${figures.price_list_5000_tap_to_rows_ms.toFixed(0)} ms after the tap), ` +
    `${figures.price_list_5000_dom_nodes} DOM nodes, heap ${figures.price_list_5000_js_heap_mb.toFixed(1)} MB, ` +
    `frame gaps median ${figures.price_list_5000_frame_gap_median_ms.toFixed(1)} ms / ` +
    `95th ${figures.price_list_5000_frame_gap_p95_ms.toFixed(1)} ms`;
  return { figures, samples: samples.map(({ gaps: _gaps, ...s }) => s) };
}
