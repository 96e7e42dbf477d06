// Start-up, side by side: the app against the practical floor of its stack (bench/baseline/, an
// empty five-tab Ionic app), cold loads on a throttled phone in alternating order A B B A ….
// Every time is taken by the page's own clock: the first frame in which the element is painted.
import { median, openThrottledPage, pageReport, trackRequests } from './lib.mjs';

/**
 * What is timed in each app. `tabbar`: the tab bar. `content`: the first thing of the first tab
 * that its data draws (the app: the first product card of the home tab's preview, which waits for
 * `v1/prosget`; the baseline: the first item of its list). `tab`: the tab opened for the
 * first-visit figure (the second one, Contacts, in both), and `pageHeader`: the header a tab page
 * shows, so a new one appearing means the tapped tab is on screen.
 */
export const targets = {
  app: {
    path: '/',
    tabbar: '.tabs-list__bar',
    content: '.p-case__cell:not(.p-case__more)',
    tab: '.tabs-list__tab:nth-child(2)',
    pageHeader: '.tabs-list__body ion-header',
  },
  baseline: {
    path: '/home',
    tabbar: 'ion-tab-bar',
    content: 'ion-list ion-item',
    tab: 'ion-tab-button[tab="contacts"]',
    pageHeader: 'ion-router-outlet ion-header',
  },
};

/**
 * Runs in the page before its own script. Polls each animation frame; when a frame finds the
 * element laid out and not hidden (below the fold counts: it is drawn, ready for a scroll), that
 * frame paints it, and the next frame's time is reported.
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
  for (const name of ['tabbar', 'content'])
    whenPainted(
      () => {
        const el = document.querySelector(t[name]);
        return el !== null && shown(el);
      },
      (ts) => console.debug(`bench:${name}:${ts}`),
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
    const content = pageReport(page, 'content', 90_000);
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

/**
 * `builds`: [{ name, url, targets }], the app first and the baseline second. Resolves to the
 * figures (medians of `runs` loads each) and every sample.
 */
export async function startupFigures(browser, builds, runs, log) {
  const samples = Object.fromEntries(builds.map((b) => [b.name, []]));
  // One unrecorded load each first, so none pays for a cold browser.
  for (const b of builds) await measureOnce(browser, b.targets, b.url);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? builds : [...builds].reverse();
    for (const b of order) {
      const s = await measureOnce(browser, b.targets, b.url);
      samples[b.name].push(s);
      log(
        `  run ${i + 1} ${b.name}: tab bar ${s.tabbarMs.toFixed(0)} ms, first ${b.name === 'baseline' ? 'list item' : 'product card'} ` +
          `${s.contentMs.toFixed(0)} ms, first tab visit ${s.tabMs.toFixed(0)} ms`,
      );
    }
  }
  const fig = {};
  for (const b of builds) {
    fig[`${b.name}_tabbar_visible_ms`] = median(samples[b.name].map((s) => s.tabbarMs));
    fig[`${b.name}_${b.name === 'baseline' ? 'first_item' : 'home_card'}_visible_ms`] = median(
      samples[b.name].map((s) => s.contentMs),
    );
    fig[`${b.name}_tab_first_visit_ms`] = median(samples[b.name].map((s) => s.tabMs));
  }
  fig.home_visible_ratio = fig.app_home_card_visible_ms / fig.baseline_first_item_visible_ms;
  fig.tabbar_visible_ratio = fig.app_tabbar_visible_ms / fig.baseline_tabbar_visible_ms;
  fig.tab_first_visit_ratio = fig.app_tab_first_visit_ms / fig.baseline_tab_first_visit_ms;
  if (samples.compare) {
    fig.app_vs_compare_tabbar_ratio = fig.app_tabbar_visible_ms / fig.compare_tabbar_visible_ms;
    fig.app_vs_compare_home_card_ratio = fig.app_home_card_visible_ms / fig.compare_home_card_visible_ms;
  }
  return { figures: fig, samples };
}
