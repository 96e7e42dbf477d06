// Start-up, side by side: the app against the practical floor of its stack (bench/baseline/, an
// empty five-tab Ionic app), cold loads on a throttled phone in alternating order A B B A …, over
// slow 4G and with the files local (as in the Android shell: 4× CPU, no network throttling); then
// the app's repeat start (its service worker and saved answers in place) and its offline start.
// Every time is a paint time from the browser's Element Timing, on the page's own clock.
import { median, openPageIn, openThrottledPage, pageReport, phone, trackRequests } from './lib.mjs';

/**
 * What is timed in each app. `tabbar`: the tab bar. `content`: the first thing of the first tab
 * that its data draws (the app: the first product card of the home tab's preview, which waits for
 * `v1/prosget`; the baseline: the first item of its list). `tab`: the tab opened for the
 * first-visit figure (the second one, Contacts, in both), and `pageHeader`: the header a tab page
 * shows, so a new one appearing means the tapped tab is on screen. Each `…Text` is the element
 * whose text paint marks that thing painted (its label, the card's name, the page's title).
 */
export const targets = {
  app: {
    path: '/',
    tabbar: '.tabs-list__bar',
    tabbarText: '.tabs-list__bar .tabs-list__label',
    content: '.p-case__cell:not(.p-case__more)',
    contentText: '.p-case__cell:not(.p-case__more) .p-case__name',
    tab: '.tabs-list__tab:nth-child(2)',
    pageHeader: '.tabs-list__body ion-header',
    pageHeaderText: '.tabs-list__body ion-header h1',
  },
  baseline: {
    path: '/home',
    tabbar: 'ion-tab-bar',
    tabbarText: 'ion-tab-bar ion-label',
    content: 'ion-list ion-item',
    contentText: 'ion-list ion-item ion-label',
    tab: 'ion-tab-button[tab="contacts"]',
    pageHeader: 'ion-router-outlet ion-header',
    pageHeaderText: 'ion-router-outlet ion-header ion-title .bench-title',
  },
};

/**
 * Runs in the page before its own script. Marks each timed element for the browser's Element
 * Timing as it enters the document (a mutation observer's turn comes before the next paint), and
 * reports the first paint of each from its entry's render time: the compositor's time for the
 * frame that showed it, on the page's own clock, whatever the main thread was doing. An element
 * under a hidden root paints (and is reported) only when the root is shown; one below the fold
 * counts once it is drawn, ready for a scroll.
 */
export function probe(t) {
  const marks = [
    ['tabbar', t.tabbarText],
    ['content', t.contentText],
  ];
  let tabHeader = null;
  const markIn = (root) => {
    const tag = (sel, name) => {
      if (root.matches(sel) && !root.hasAttribute('elementtiming')) root.setAttribute('elementtiming', name);
      for (const el of root.querySelectorAll(sel))
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
    };
    for (const [name, sel] of marks) tag(sel, `bench-${name}`);
    if (tabHeader) tag(tabHeader, 'bench-tab');
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) markIn(n);
  }).observe(document, { childList: true, subtree: true });
  let tapped;
  const reported = new Set();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const name = e.identifier.replace(/^bench-/, '');
      if (reported.has(name) || !e.identifier.startsWith('bench-')) continue;
      const at = e.renderTime || e.startTime;
      if (name === 'tab') {
        if (tapped === undefined || at < tapped) continue;
        reported.add(name);
        console.debug(`bench:tab:${at - tapped}`);
      } else {
        reported.add(name);
        console.debug(`bench:${name}:${at}`);
      }
    }
  }).observe({ type: 'element', buffered: true });
  // Armed by the bench just before it taps the tab: timed from the tap's own event time, until
  // the paint of a page title that was not there before.
  window.__benchArmTab = () => {
    for (const el of document.querySelectorAll(t.pageHeaderText)) el.setAttribute('elementtiming', 'old');
    tabHeader = t.pageHeaderText;
    addEventListener('pointerdown', (e) => (tapped ??= e.timeStamp), { capture: true, once: true });
  };
}

/** The cold starts: over the throttled link, and with the files local (the CPU still 4× slower). */
export const coldModes = [
  { name: 'slow4g', prefix: '', network: true, label: 'slow 4G' },
  { name: 'local', prefix: 'local_', network: false, label: 'files local' },
];

async function measureOnce(browser, t, url, { network }) {
  const { context, page } = await openThrottledPage(browser, { probe, probeArg: t, network });
  try {
    const requests = trackRequests(page, url);
    const tabbar = pageReport(page, 'tabbar', 90_000);
    const content = pageReport(page, 'content', 90_000);
    // Handled from the start: a navigation that fails first must not leave them unheard.
    for (const p of [tabbar, content]) p.catch(() => undefined);
    await page.goto(url + t.path, { waitUntil: 'commit' });
    const [tabbarMs, contentMs] = await Promise.all([tabbar, content]);
    // A person taps a tab a moment after the first screen: once the page has fetched what it
    // wanted (chunks, fonts, tables) and has been quiet for a second.
    await requests.quiet(1000, 30_000);
    await page.evaluate(() => window.__benchArmTab());
    const tab = pageReport(page, 'tab', 60_000);
    await page.locator(t.tab).click();
    const tabMs = await tab;
    return { tabbarMs, contentMs, tabMs };
  } finally {
    await context.close();
  }
}

/** One more start in a context that has been used: the tab bar and the first card, or null. */
async function timedStart(context, t, url, { network, timeoutMs }) {
  const { page } = await openPageIn(context, { probe, probeArg: t, network });
  try {
    const tabbar = pageReport(page, 'tabbar', timeoutMs).catch(() => null);
    const content = pageReport(page, 'content', timeoutMs).catch(() => null);
    await page.goto(url + t.path, { waitUntil: 'commit' });
    const [tabbarMs, contentMs] = await Promise.all([tabbar, content]);
    return { tabbarMs, contentMs };
  } finally {
    await page.close();
  }
}

/**
 * The app's repeat starts and its start with the network off. A first visit (not timed, not
 * throttled) leaves what a person's first visit leaves: the service worker installed and in charge,
 * the saved answers and the first screen kept. Then, in the same context, a start over slow 4G,
 * one with the files local, and one offline.
 */
async function measureWarm(browser, t, url) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  try {
    const { page } = await openPageIn(context, { network: false, cpu: false });
    const requests = trackRequests(page, url);
    await page.goto(url + t.path);
    await page.locator(t.content).first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 60_000,
    });
    await requests.quiet(1500, 30_000);
    await page.close();
    const repeat = await timedStart(context, t, url, { network: true, timeoutMs: 90_000 });
    const repeatLocal = await timedStart(context, t, url, { network: false, timeoutMs: 90_000 });
    await context.setOffline(true);
    // No link to throttle: the context is offline (a throttled link would also undo that).
    const offline = await timedStart(context, t, url, { network: false, timeoutMs: 20_000 });
    return { repeat, repeatLocal, offline };
  } finally {
    await context.close();
  }
}

const ms = (x) => (x === null ? 'none' : `${x.toFixed(0)} ms`);

/**
 * A load whose figure never comes (a request lost on a busy machine) is taken again once, and said;
 * a second failure ends the bench.
 */
async function twice(what, log, measure) {
  try {
    return await measure();
  } catch (e) {
    log(`  ${what} failed (${e.message}); once more`);
    return measure();
  }
}

/**
 * `builds`: [{ name, url, targets }], the app first and the baseline second. Resolves to the
 * figures (medians of `runs` loads each) and every sample.
 */
export async function startupFigures(browser, builds, runs, log) {
  const samples = Object.fromEntries(
    coldModes.map((m) => [m.name, Object.fromEntries(builds.map((b) => [b.name, []]))]),
  );
  samples.warm = [];
  // One unrecorded load each first, so none pays for a cold browser.
  for (const b of builds) await measureOnce(browser, b.targets, b.url, coldModes[0]);
  const app = builds[0];
  for (let i = 0; i < runs; i++) {
    for (const mode of coldModes) {
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order) {
        const s = await twice(`run ${i + 1} ${mode.label} ${b.name}`, log, () =>
          measureOnce(browser, b.targets, b.url, mode),
        );
        samples[mode.name][b.name].push(s);
        log(
          `  run ${i + 1} ${mode.label} ${b.name}: tab bar ${s.tabbarMs.toFixed(0)} ms, first ${b.name === 'baseline' ? 'list item' : 'product card'} ` +
            `${s.contentMs.toFixed(0)} ms, first tab visit ${s.tabMs.toFixed(0)} ms`,
        );
      }
    }
    const w = await twice(`run ${i + 1} ${app.name} repeat start`, log, () =>
      measureWarm(browser, app.targets, app.url),
    );
    samples.warm.push(w);
    log(
      `  run ${i + 1} ${app.name} repeat start: tab bar ${ms(w.repeat.tabbarMs)}, first product card ${ms(w.repeat.contentMs)}; ` +
        `files local: tab bar ${ms(w.repeatLocal.tabbarMs)}, first product card ${ms(w.repeatLocal.contentMs)}; ` +
        `offline: tab bar ${ms(w.offline.tabbarMs)}, first product card ${ms(w.offline.contentMs)}`,
    );
  }
  const fig = {};
  for (const mode of coldModes) {
    const p = mode.prefix;
    const of = samples[mode.name];
    for (const b of builds) {
      fig[`${p}${b.name}_tabbar_visible_ms`] = median(of[b.name].map((s) => s.tabbarMs));
      fig[`${p}${b.name}_${b.name === 'baseline' ? 'first_item' : 'home_card'}_visible_ms`] = median(
        of[b.name].map((s) => s.contentMs),
      );
      fig[`${p}${b.name}_tab_first_visit_ms`] = median(of[b.name].map((s) => s.tabMs));
    }
    fig[`${p}home_visible_ratio`] =
      fig[`${p}app_home_card_visible_ms`] / fig[`${p}baseline_first_item_visible_ms`];
    fig[`${p}tabbar_visible_ratio`] =
      fig[`${p}app_tabbar_visible_ms`] / fig[`${p}baseline_tabbar_visible_ms`];
    fig[`${p}tab_first_visit_ratio`] =
      fig[`${p}app_tab_first_visit_ms`] / fig[`${p}baseline_tab_first_visit_ms`];
    if (of.compare) {
      fig[`${p}app_vs_compare_tabbar_ratio`] =
        fig[`${p}app_tabbar_visible_ms`] / fig[`${p}compare_tabbar_visible_ms`];
      fig[`${p}app_vs_compare_home_card_ratio`] =
        fig[`${p}app_home_card_visible_ms`] / fig[`${p}compare_home_card_visible_ms`];
    }
  }
  // A start that never painted counts as the slowest: the median then says so rather than hides it.
  const warm = (key, part) => median(samples.warm.map((w) => w[key][part] ?? Infinity));
  fig.repeat_app_tabbar_visible_ms = warm('repeat', 'tabbarMs');
  fig.repeat_app_home_card_visible_ms = warm('repeat', 'contentMs');
  // The target is set against a cold start of the baseline (slow 4G), measured in the same run.
  fig.repeat_home_visible_ratio = fig.repeat_app_home_card_visible_ms / fig.baseline_first_item_visible_ms;
  fig.repeat_local_app_tabbar_visible_ms = warm('repeatLocal', 'tabbarMs');
  fig.repeat_local_app_home_card_visible_ms = warm('repeatLocal', 'contentMs');
  fig.repeat_local_home_visible_ratio =
    fig.repeat_local_app_home_card_visible_ms / fig.local_baseline_first_item_visible_ms;
  fig.offline_app_tabbar_visible_ms = warm('offline', 'tabbarMs');
  fig.offline_app_home_card_visible_ms = warm('offline', 'contentMs');
  const shown = samples.warm.filter((w) => w.offline.contentMs !== null).length;
  fig.offline_start_saved_products = `shown in ${shown} of ${samples.warm.length} starts`;
  return { figures: fig, samples };
}
