// Lighthouse 12's mobile performance score of the home tab, in Debian's Chromium: its default
// mobile set-up (a Moto G Power sized screen, simulated slow 4G and 4× CPU), a cold cache per run.
import { createServer } from 'node:net';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/lib.mjs';
import { chromiumFlags, median } from './lib.mjs';

const metrics = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
};

/** A free loopback port for Chromium's debugging socket. */
function freePort() {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => done(port));
    });
  });
}

export async function lighthouseFigures(url, runs, log, keep) {
  const chrome = await launch({
    chromePath: findChromium(),
    port: await freePort(),
    chromeFlags: [
      '--headless=new',
      // As Playwright launches it: the bench runs as root in a container, where the sandbox cannot start.
      '--no-sandbox',
      ...chromiumFlags,
    ],
    logLevel: 'silent',
  });
  const samples = [];
  try {
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(
        `${url}/`,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        undefined,
      );
      const { categories, audits, runtimeError } = result.lhr;
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
      const s = { score: Math.round(categories.performance.score * 100) };
      for (const [k, id] of Object.entries(metrics)) s[k] = audits[id].numericValue;
      samples.push(s);
      keep?.(result.lhr);
      log(
        `  run ${i + 1}: score ${s.score} (FCP ${(s.fcp / 1000).toFixed(1)} s, LCP ${(s.lcp / 1000).toFixed(1)} s, ` +
          `TBT ${s.tbt.toFixed(0)} ms, CLS ${s.cls.toFixed(3)}, SI ${(s.si / 1000).toFixed(1)} s)`,
      );
    }
  } finally {
    await chrome.kill();
  }
  const m = (k) => median(samples.map((s) => s[k]));
  return {
    figures: {
      lighthouse_home: m('score'),
      lighthouse_home_fcp_ms: m('fcp'),
      lighthouse_home_lcp_ms: m('lcp'),
      lighthouse_home_tbt_ms: m('tbt'),
      lighthouse_home_cls: m('cls').toFixed(3),
      lighthouse_home_speed_index_ms: m('si'),
    },
    samples,
  };
}
