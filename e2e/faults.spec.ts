import type { Page } from '@playwright/test';
import { admin, expect, openApp, test } from './fixtures';
import { mainScreens } from './screens';

/**
 * The fault walk: every tab and main page opened while the backend answers at random with errors,
 * pages that are not JSON, JSON of the wrong types and long delays. Each screen must come up with
 * its placeholder or its content, throw nothing, reject nothing unhandled and log no console
 * error (the fixtures fail the test on any of those). The seed is printed; FAULT_SEED replays it.
 */

const seed = Number(process.env.FAULT_SEED ?? 1);

/** A small seeded generator (mulberry32), so a failing walk can be replayed. */
function random(s: number): () => number {
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every route the app calls on the content, counters and cloud hosts. */
const paths = [
  ...[
    'aut0h',
    'sign0In',
    'us0ps',
    'user0',
    'v1/getlang',
    'v1/prosget',
    'v1/protile',
    'v1/bens',
    'v1/loc',
    'v1/cont',
    'v1/rdis',
    'v1/rddash',
    'v1/cgps',
    'v1/faq',
    'v1/get_pos',
  ].map((p) => `/api/${p}`),
  ...[
    'addlike',
    'addview',
    'likes',
    'views',
    'check_like',
    'usr_log',
    'addblogview',
    'addpostlike',
    'check_bloglike',
    'bg_log',
    'add_post',
    'chk_usr0',
  ].map((s) => `/test/orx/${s}.php`),
  '/test/getdetails.php',
  '/remote-config',
  '/store/listing',
  '/firestore/abtcmp',
  '/ureview/orx104.json',
];
const reviewsPath = '/ureview/orx104.json';

function faultRules(next: () => number) {
  return paths.flatMap((path) => {
    const r = next();
    // The reviews of Noni Juice always fail somehow: what a failed read shows must never pass for
    // an answer ("No Reviews found", a 5.0 badge), and the walk checks that on every screen.
    if (r < 0.35 && path === reviewsPath) return [{ path, mode: 'status', status: 500 }];
    if (r < 0.35) return [];
    if (r < 0.55) return [{ path, mode: 'status', status: [500, 503, 404, 401][Math.floor(next() * 4)] }];
    if (r < 0.7) return [{ path, mode: 'nonjson' }];
    if (r < 0.85) return [{ path, mode: 'wrongtype' }];
    return [{ path, mode: 'delay', ms: 1500 + Math.floor(next() * 2500) }];
  });
}

/** What a person sees on the top page: its text, or a placeholder, or a picture. */
async function topPageShowsSomething(page: Page): Promise<{ ok: boolean; what: string }> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
        if (e.getAttribute('aria-hidden') === 'true' || e.classList.contains('ion-page-hidden')) return false;
      }
      return true;
    };
    const pages = [...document.querySelectorAll('.ion-page')].filter(
      (p) => p.tagName !== 'ION-APP' && shown(p) && ![...p.querySelectorAll('.ion-page')].some(shown),
    );
    const top = pages.at(-1);
    if (!top) return { ok: false, what: 'no page on screen' };
    const text = (top as HTMLElement).innerText.trim();
    const placeholder = top.querySelector('[role="progressbar"]');
    const picture = top.querySelector('img, svg, canvas');
    return { ok: text.length > 0 || !!placeholder || !!picture, what: text.slice(0, 80) };
  });
}

/**
 * What a screen says that is not so, whatever failed: a failed read shown as an answer. Noni Juice
 * (orx104) has four reviews averaging 4.3, so "No Reviews found" on its reviews page and a ★5.0
 * on its card are both failures dressed as answers; a feed card named by a bare number is an
 * answer of the wrong types drawn as if it were one.
 */
async function misleadingAnswers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const pages = [...document.querySelectorAll('.ion-page')].filter(
      (p) => p.tagName !== 'ION-APP' && !p.classList.contains('ion-page-hidden'),
    );
    for (const top of pages) {
      const text = (top as HTMLElement).innerText;
      // The only reviews page the walk opens is Noni Juice's.
      if (text.includes('No Reviews found')) found.push('"No Reviews found" for a product that has reviews');
      for (const badge of top.querySelectorAll('.avg-rating__value')) {
        if (badge.textContent !== '5.0') continue;
        const card = badge.closest('li, [role="listitem"], .pro-details, .ion-page');
        if (card?.textContent?.includes('Noni Juice'))
          found.push('★5.0 on Noni Juice, whose reviews average 4.3');
      }
      for (const name of top.querySelectorAll('.seminar-ui__name'))
        if (/^\s*\d+\s*$/.test(name.textContent ?? ''))
          found.push(`a meeting card named "${name.textContent}"`);
    }
    return [...new Set(found)];
  });
}

test.describe(`fault walk @walk (FAULT_SEED=${seed})`, () => {
  const next = random(seed);
  for (const [what, open] of mainScreens) {
    const rules = faultRules(next);
    test(`${what} comes up with a placeholder or content`, async ({ page, request }) => {
      await admin(request, '/_admin/faults', { rules });
      await open(page);
      // Long enough for every answer but the slowest delays to have arrived and been handled.
      await page.waitForTimeout(2500);
      const seen = await topPageShowsSomething(page);
      const faults = JSON.stringify(rules.map((r) => [r.path, r.mode]));
      expect(seen.ok, `${what} with faults ${faults}`).toBe(true);
      expect(await misleadingAnswers(page), `${what} with faults ${faults}`).toEqual([]);
    });
  }
});

test.describe('fault walk offline @walk', () => {
  test.use({ serviceWorkers: 'allow' });

  test('every tab and main page opened with no network comes up with its placeholder, saved data or its failure line', async ({
    page,
    context,
  }) => {
    // A first visit online: the worker installs with the whole build and takes charge.
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    await context.setOffline(true);
    const blank: string[] = [];
    const misleading: string[] = [];
    for (const [what, open] of mainScreens) {
      await open(page);
      await page.waitForTimeout(800);
      const seen = await topPageShowsSomething(page);
      if (!seen.ok) blank.push(`${what}: ${seen.what}`);
      for (const m of await misleadingAnswers(page)) misleading.push(`${what}: ${m}`);
    }
    await context.setOffline(false);
    expect(blank, 'screens left blank offline').toEqual([]);
    expect(misleading, 'failures shown as answers offline').toEqual([]);
  });
});
