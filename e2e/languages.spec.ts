import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, openPushed, test } from './fixtures';
import { product } from './screens';

// Every main screen in each of the six interface languages: no fixed English text left in a
// translated interface, no text spilling out of its box, and in Arabic the digit groups of
// meeting ids, phone numbers and dates in reading order.

type Table = Record<string, string>;
const table = (code: string): Table =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../public/lib/lang', `${code}.json`), 'utf8'));
const english = table('en');

/** The screens, as a person opens them whatever the language (by address, not by label). */
const screens: [name: string, open: (page: Page) => Promise<void>][] = [
  ['home', (page) => openApp(page)],
  ['contacts', (page) => openApp(page, '/route/contacts-tab')],
  ['settings', (page) => openApp(page, '/route/settings-tab')],
  ['sign-up', (page) => openApp(page, '/route/signup')],
  ['business', (page) => openApp(page, '/route/busspage')],
  ['countries', (page) => openApp(page, '/route/findcountry')],
  ['discounts', (page) => openApp(page, '/route/discount')],
  ['feed', (page) => openPushed(page, 'blogsview', {})],
  ['product details', (page) => openPushed(page, 'pro_details', { languageCode: 'en', product })],
  ['product list', (page) => openPushed(page, 'p_list', { languageCode: 'en' })],
  [
    'price list',
    (page) => openPushed(page, 'pricelist', { countryCode: 'MY', countryName: 'Malaysia', status: '1' }),
  ],
  [
    'meeting',
    (page) =>
      openPushed(page, 'seminardetails', {
        postId: 'e2e-languages',
        imgUrl: product.imgUrl,
        label: 'Wellness Evening KL',
        location: 'Kuala Lumpur',
        eventTime: '2025-05-01T14:03:07.123',
        meetingId: '823 4410 9652',
      }),
  ],
  [
    'contact details',
    (page) =>
      openPushed(page, 'contactdetails', {
        contact: { name: 'Kuala Lumpur HQ', store: 'ORVIX Centre', cell: '+60 3-2141 8890' },
      }),
  ],
];

/** The screens a person looks at in each script, kept as pictures beside the results. */
const pictured = new Set(['home', 'product details', 'price list', 'feed', 'sign-up', 'settings']);

/** Opens the app in `code` from its first frame: the choice is where the app keeps it. */
async function inLanguage(page: Page, code: string) {
  await page.addInitScript(
    (c) => localStorage.setItem('CapacitorStorage.languageCode', JSON.stringify(c)),
    code,
  );
}

/** What the page shows: the text of each element a person can see that holds text of its own. */
function visibleTexts(page: Page) {
  return page.evaluate(() => {
    const out: { text: string; overflow: boolean; ad: boolean }[] = [];
    const top = document.querySelector('.ion-page:not(.ion-page-hidden):last-of-type') ?? document.body;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (!el || !text || seen.has(el) || el.closest('script,style,[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || s.visibility === 'hidden' || r.bottom < 0 || r.top > innerHeight)
        continue;
      if (!top.contains(el) && !el.closest('ion-tab-bar,.app-dialog,[role=dialog],.toast-layer')) continue;
      seen.add(el);
      // Spilling out: wider than its box without being cut on purpose (an ellipsis, a fade at its
      // end, a scroller).
      const cut =
        s.textOverflow === 'ellipsis' ||
        /auto|scroll/.test(s.overflowX) ||
        (s.maskImage && s.maskImage !== 'none') ||
        (s.webkitMaskImage && s.webkitMaskImage !== 'none');
      out.push({
        text: el.textContent!.trim(),
        overflow: !cut && el.scrollWidth > el.clientWidth + 2,
        // An ad's words are the advertiser's, as sent.
        ad: el.closest('[data-ad-placement]') !== null,
      });
    }
    return out;
  });
}

/** Text nodes that hold digit groups (ids, phones, dates) whose groups are drawn out of order. */
function digitGroupsOutOfOrder(page: Page) {
  return page.evaluate(() => {
    const bad: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      if (!/\d+[\s\-./]+\d+[\s\-./]+\d+/.test(text)) continue;
      const groups = [...text.matchAll(/\d+/g)];
      const xs = groups.map((m) => {
        const range = document.createRange();
        range.setStart(n, m.index!);
        range.setEnd(n, m.index! + m[0].length);
        const rect = range.getBoundingClientRect();
        return rect.width > 0 ? rect.left : NaN;
      });
      if (xs.some(Number.isNaN)) continue;
      // Reading order is left to right for numbers, whatever the layout's direction.
      if (xs.some((x, i) => i > 0 && x < xs[i - 1])) bad.push(text.trim());
    }
    return bad;
  });
}

for (const code of ['en', 'ms', 'hi', 'es', 'bn', 'ar']) {
  test.describe(`the interface in ${code} @walk`, () => {
    const t = table(code);
    // Fixed English texts that this language writes differently: none may be on screen.
    const untranslated = new Set(
      Object.entries(english)
        .filter(([key, en]) => code !== 'en' && t[key] !== en && /\p{L}{3,}/u.test(en))
        .map(([, en]) => en.trim()),
    );

    for (const [name, open] of screens) {
      test(`${name}`, async ({ page }, testInfo) => {
        await inLanguage(page, code);
        await open(page);
        await expect(page.locator('html')).toHaveAttribute('lang', code);
        await page.waitForLoadState('networkidle');
        // Let lazily drawn sections and pictures settle before judging what is shown.
        await page.waitForTimeout(400);
        const texts = await visibleTexts(page);
        expect(
          texts.filter((x) => !x.ad && untranslated.has(x.text)).map((x) => x.text),
          'English texts left',
        ).toEqual([]);
        expect(
          texts.filter((x) => x.overflow).map((x) => x.text),
          'texts spilling out of their box',
        ).toEqual([]);
        if (code === 'ar') expect(await digitGroupsOutOfOrder(page), 'digit groups out of order').toEqual([]);
        if (pictured.has(name) && ['ar', 'bn', 'hi'].includes(code))
          await page.screenshot({ path: testInfo.outputPath(`${name.replace(/ /g, '-')}-${code}.png`) });
      });
    }
  });
}
