import type { Page } from '@playwright/test';
import { admin, expect, openApp, reloadAt, test } from './fixtures';
import { pushedPages } from './screens';

// Every main screen with the reader's text size at 200 %, in English, Arabic and Hindi: no text
// clipped by its box, none drawn over another text or hidden under another element, and every
// control within the screen's width (or in a row that scrolls to it).

/** The browser's own text size, as the phone's setting gives it: 16 px is 100 %. */
const TEXT_SIZE = 32;

const pushed = (name: string, args: unknown): [string, (page: Page) => Promise<void>] => [
  name,
  (page) => reloadAt(page, name, args),
];
const route = (name: string): [string, (page: Page) => Promise<void>] => [
  name,
  (page) => openApp(page, `/route/${name}`),
];
const tab = (index: number, name: string): [string, (page: Page) => Promise<void>] => [
  name,
  async (page) => {
    await page.locator('.tabs-list__tab').nth(index).click();
    await expect(page.locator('.tabs-list__tab').nth(index)).toHaveAttribute('aria-selected', 'true');
  },
];

/** The screens, each opened the way that costs least from the one before. */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => openApp(page)],
  tab(1, 'contacts'),
  tab(2, 'blog'),
  tab(3, 'business'),
  tab(4, 'settings'),
  ...['findcountry', 'discount', 'communityguide', 'about_tab', 'notifications'].map(route),
  ...['calculator', 'busspage', 'signup', 'feedback', 'about-us', 'PlayReel', 'userprofile', 'appads'].map(
    route,
  ),
  ...pushedPages.map(([name, args]) => pushed(name, args)),
];

/** What is wrong with the screen on show at this text size, one line per fault. */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = innerWidth;
    const vh = innerHeight;
    const page = document.querySelector('.ion-page:not(.ion-page-hidden):last-of-type') ?? document.body;
    const inScope = (el: Element) =>
      (page.contains(el) || !!el.closest('.tabs-list__bar,.app-dialog')) &&
      // An ad's layout is the advertiser's, at the size its format fixes.
      !el.closest('[data-ad-placement], [aria-hidden="true"], .ion-page-hidden');
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const short = (t: string) => {
      const one = t.replace(/\s+/g, ' ');
      return one.length > 40 ? `${one.slice(0, 40)}…` : one;
    };
    const parentOf = (e: Element) => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    /** Scrolls the element's way: a row or a page that moves it into reach. */
    const scrollerOf = (el: Element, axis: 'x' | 'y') => {
      for (let e = parentOf(el); e; e = parentOf(e)) {
        const s = getComputedStyle(e);
        const o = axis === 'x' ? s.overflowX : s.overflowY;
        if (/auto|scroll/.test(o)) return e;
        if (e.tagName === 'ION-CONTENT') return e;
        if (e.matches('[aria-roledescription="carousel"]')) return e;
      }
      return null;
    };
    // A scroller's own visible box: what lies outside it is scrolled away, not drawn over.
    const visibleBox = (el: Element) => {
      let box = { left: 0, top: 0, right: vw, bottom: vh };
      for (let e: Element | null = el; e; e = parentOf(e)) {
        const s = getComputedStyle(e);
        if (!/auto|scroll|hidden|clip/.test(s.overflowX + s.overflowY)) continue;
        const r = e.getBoundingClientRect();
        box = {
          left: Math.max(box.left, r.left),
          top: Math.max(box.top, r.top),
          right: Math.min(box.right, r.right),
          bottom: Math.min(box.bottom, r.bottom),
        };
      }
      return box;
    };

    const staysPut = (el: Element) => {
      for (let e: Element | null = el; e && e !== document.body; e = parentOf(e)) {
        if (e.matches('.tabs-list__bar, ion-header, .app-dialog, [slot="fixed"]')) return true;
        if (/fixed|sticky/.test(getComputedStyle(e).position)) return true;
      }
      return false;
    };

    // Texts: each element that holds words of its own.
    const lines: { el: Element; text: string; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (!el || !text || el.closest('script,style,svg') || !inScope(el) || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const box = visibleBox(el);
      // The part of each line that is drawn: what a box cuts off or scrolls away is not.
      const rects = [...range.getClientRects()]
        .map((r) => {
          const left = Math.max(r.left, box.left);
          const top = Math.max(r.top, box.top);
          return new DOMRect(
            left,
            top,
            Math.min(r.right, box.right) - left,
            Math.min(r.bottom, box.bottom) - top,
          );
        })
        .filter((r) => r.width > 1 && r.height > 1);
      // A box of a fixed height that cuts the lines inside it (a clamp is a choice; a carousel
      // or a picture clips on purpose).
      const raw = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      for (let e: Element | null = el; e && e !== page; e = parentOf(e)) {
        const es = getComputedStyle(e);
        // Past a scroller, what lies beyond is scrolled to, not cut; a clamp cuts on purpose.
        if (e.tagName === 'ION-CONTENT' || /auto|scroll/.test(es.overflowY)) break;
        if (es.webkitLineClamp !== 'none') break;
        if (e === el || !/hidden|clip/.test(es.overflowY)) continue;
        if (e.closest('[aria-roledescription="carousel"], .picture')) break;
        const er = e.getBoundingClientRect();
        if (raw.some((r) => r.bottom > er.bottom + 2 || r.top < er.top - 2)) {
          faults.push(
            `cut off by its box: "${short(text)}" in ${e.tagName.toLowerCase()}.${e.classList[0] ?? ''}`,
          );
          break;
        }
      }

      if (rects.length === 0) continue;
      lines.push({ el, text, rects });

      const s = getComputedStyle(el);
      // Cut on purpose: an ellipsis or a clamp on a long text inside a card or a row is a choice,
      // not a fault; but a control's or a tab's whole label must stay whole.
      const control = el.closest('button, [role="tab"], [role="button"], a, label');
      const cutOnPurpose =
        (s.textOverflow === 'ellipsis' ||
          s.webkitLineClamp !== 'none' ||
          (s.maskImage && s.maskImage !== 'none')) &&
        (!control || control.textContent?.trim() !== text || !!control.querySelector('img'));
      const clipsX = /hidden|clip/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 2;
      const clipsY = /hidden|clip/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 2;
      if ((clipsX || clipsY) && !cutOnPurpose) faults.push(`clipped: "${short(text)}"`);
      else if (s.textOverflow === 'ellipsis' && !cutOnPurpose && el.scrollWidth > el.clientWidth + 2)
        faults.push(`cut short: "${short(text)}"`);
    }

    // Drawn over: another element on top of a text's line, or two texts on one spot.
    for (const { el, text, rects } of lines) {
      for (const r of rects) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || el.contains(hit) || hit.contains(el)) continue;
        // Chrome that stays put (the tab bar, an app bar, an anchored banner, a floating button)
        // covers what scrolls under it, as it should.
        if (staysPut(hit) && !staysPut(el)) continue;
        if (hit.closest('[data-ad-placement]') && !el.closest('[data-ad-placement]')) {
          faults.push(`under an ad: "${short(text)}"`);
          break;
        }
        const own = (e: Element) => e.closest('button, a, [role="tab"], label, li, article') ?? e;
        if (own(hit) === own(el)) continue;
        faults.push(`covered: "${short(text)}" by ${hit.tagName.toLowerCase()}.${hit.classList[0] ?? ''}`);
        break;
      }
    }
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.el.contains(b.el) || b.el.contains(a.el) || staysPut(a.el) !== staysPut(b.el)) continue;
        // A line's box holds the font's whole ascent and descent, taller than the line it sits in
        // with some fonts: the glyphs are judged by the middle of it.
        const core = (r: DOMRect) => ({
          ...r.toJSON(),
          top: r.top + r.height * 0.2,
          bottom: r.bottom - r.height * 0.2,
        });
        const overlap = a.rects.some((p) =>
          b.rects.some((q) => {
            const [m, n] = [core(p), core(q)];
            return (
              Math.min(m.right, n.right) - Math.max(m.left, n.left) > 3 &&
              Math.min(m.bottom, n.bottom) - Math.max(m.top, n.top) > 3
            );
          }),
        );
        if (overlap) faults.push(`overlapping: "${short(a.text)}" and "${short(b.text)}"`);
      }

    // Controls: within the width, or in a row or page that scrolls them into reach.
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], ion-button, ion-toggle, ion-select',
    );
    for (const c of controls) {
      if (!inScope(c) || !shown(c)) continue;
      const r = c.getBoundingClientRect();
      const name = short((c.getAttribute('aria-label') || c.textContent || c.tagName).trim());
      const outX = r.left < -1 || r.right > vw + 1;
      const outY = r.top < -1 || r.bottom > vh + 1;
      if (outX && !scrollerOf(c, 'x')) faults.push(`control off the screen's width: "${name}"`);
      else if (outY && !scrollerOf(c, 'y')) faults.push(`control out of reach: "${name}"`);
    }
    return [...new Set(faults)];
  });
}

/** The interstitial units: a full-screen ad drawn over a screen would hide the screen judged. */
const interstitials = [
  'BusinessPage',
  'FindCountry',
  'AboutList',
  'DiscountView',
  'FilteredList',
  'PCase',
  'PList',
];

for (const code of ['en', 'ar', 'hi']) {
  test(`every main screen at 200 % text in ${code} @walk`, async ({ page, request }) => {
    test.setTimeout(240_000);
    for (const unit of interstitials)
      await admin(
        request,
        `/_admin/ads/orvix-int-${unit
          .replace(/([A-Z])/g, '-$1')
          .slice(1)
          .toLowerCase()}`,
        {
          mode: 'nofill',
        },
      );
    await page.addInitScript(
      (c) => localStorage.setItem('CapacitorStorage.languageCode', JSON.stringify(c)),
      code,
    );
    // The size the phone's text setting hands the web view, as Chromium's own setting does.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: TEXT_SIZE, fixed: TEXT_SIZE } });
    const found: string[] = [];
    for (const [name, open] of screens) {
      await open(page);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      // The text really is at twice the size (a px size somewhere would hold it back).
      expect(await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBe(
        TEXT_SIZE,
      );
      await page.waitForLoadState('networkidle');
      // Let lazily drawn sections and pictures settle before judging what is shown.
      await page.waitForTimeout(400);
      for (const fault of await layoutFaults(page)) found.push(`${name}: ${fault}`);
    }
    expect(found, `faults at 200 % text in ${code}`).toEqual([]);
  });
}
