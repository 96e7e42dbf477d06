// The check of the start-up bench's marks: for a few cold loads of the app and the baseline (files
// local, 4× CPU, on a screen tall enough to hold the first product card), the paint-time mark of
// the tab bar and of the first card or item, against the first frame of the page's screencast that
// shows that element as it finally stands. The two should agree within a frame or two.
import { median, openThrottledPage, pageReport } from './lib.mjs';
import { probe } from './startup.mjs';

const tall = { width: 412, height: 1400 };

/** Where the first element of `selector` is on the page, in CSS pixels. */
const rectOf = (page, selector) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r && { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);

/**
 * The time of the first frame whose picture inside `rect` is the last frame's (fewer than 2 % of
 * its pixels differ visibly), decoded in `scratch`, a blank page.
 */
async function firstShowing(scratch, frames, rect) {
  return scratch.evaluate(
    async ({ frames, rect }) => {
      const crop = async (f) => {
        const img = new Image();
        img.src = `data:image/png;base64,${f.data}`;
        await img.decode();
        const k = img.width / f.width;
        const w = Math.max(1, Math.round(rect.width * k));
        const h = Math.max(1, Math.round(rect.height * k));
        const canvas = new OffscreenCanvas(w, h);
        const g = canvas.getContext('2d');
        g.drawImage(img, Math.round(rect.x * k), Math.round((rect.y + f.offsetTop) * k), w, h, 0, 0, w, h);
        return g.getImageData(0, 0, w, h).data;
      };
      const last = await crop(frames[frames.length - 1]);
      for (const f of frames) {
        const px = await crop(f);
        let off = 0;
        for (let i = 0; i < px.length; i += 4)
          if (
            Math.abs(px[i] - last[i]) +
              Math.abs(px[i + 1] - last[i + 1]) +
              Math.abs(px[i + 2] - last[i + 2]) >
            30
          )
            off++;
        if (off / (px.length / 4) < 0.02) return f.at;
      }
      return null;
    },
    { frames, rect },
  );
}

async function checkOnce(browser, scratch, t, url) {
  const { context, page, cdp } = await openThrottledPage(browser, { probe, probeArg: t, network: false });
  try {
    await page.setViewportSize(tall);
    const frames = [];
    cdp.on('Page.screencastFrame', (f) => {
      frames.push({
        at: f.metadata.timestamp * 1000,
        data: f.data,
        width: f.metadata.deviceWidth,
        offsetTop: f.metadata.offsetTop ?? 0,
      });
      cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    const marks = [pageReport(page, 'tabbar', 60_000), pageReport(page, 'content', 60_000)];
    for (const p of marks) p.catch(() => undefined);
    await page.goto(url + t.path, { waitUntil: 'commit' });
    const [tabbarMark, contentMark] = await Promise.all(marks);
    await page.waitForTimeout(1500);
    await cdp.send('Page.stopScreencast');
    const origin = await page.evaluate(() => performance.timeOrigin);
    const out = {};
    for (const [name, mark, selector] of [
      ['tabbar', tabbarMark, t.tabbarText],
      ['content', contentMark, t.contentText],
    ]) {
      const rect = await rectOf(page, selector);
      const shown = rect && frames.length ? await firstShowing(scratch, frames, rect) : null;
      out[name] = { mark, screenshot: shown === null ? null : shown - origin };
    }
    return out;
  } finally {
    await context.close();
  }
}

/** `builds`: [{ name, url, targets }]. Resolves to the figures and every sample. */
export async function marksFigures(browser, builds, loads, log) {
  const scratchContext = await browser.newContext();
  const scratch = await scratchContext.newPage();
  const fig = {};
  const samples = {};
  try {
    for (const b of builds) {
      samples[b.name] = [];
      for (let i = 0; i < loads; i++) {
        const s = await checkOnce(browser, scratch, b.targets, b.url);
        samples[b.name].push(s);
        const line = (n) =>
          `${n} mark ${s[n].mark.toFixed(0)} ms, screenshot ${s[n].screenshot === null ? 'none' : s[n].screenshot.toFixed(0) + ' ms'}`;
        log(`  marks ${b.name} ${i + 1}: ${line('tabbar')}; ${line('content')}`);
      }
      for (const n of ['tabbar', 'content']) {
        const gaps = samples[b.name]
          .filter((s) => s[n].screenshot !== null)
          .map((s) => s[n].screenshot - s[n].mark);
        fig[`marks_${b.name}_${n}_screenshot_minus_mark_ms`] = gaps.length ? median(gaps) : 'none';
      }
    }
  } finally {
    await scratchContext.close();
  }
  return { figures: fig, samples };
}
