import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, openPushed, test } from './fixtures';
import { product } from './screens';

// Every main screen in each of the six interface languages: no fixed English text left in a
// translated interface, no text spilling out of its box, no field of an address, a phone, a link
// or a password that would show its text right to left, and in Arabic the digit groups of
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
  ['feedback', (page) => openApp(page, '/route/feedback')],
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

/**
 * Fields of an e-mail address, a phone number, a link or a password (by their type or keyboard)
 * that draw what is typed into them right to left ("ali.hassan@" as "@ali.hassan"), or whose frame
 * (label, notch, buttons) is turned away from the page's direction once something is typed. Each is
 * typed into as a person would, so the screen draws itself again, and given its own text back.
 */
async function ltrFieldsReadingRtl(page: Page) {
  const kinds = ['email', 'tel', 'url', 'password'];
  const selector = kinds.flatMap((k) => [`input[type="${k}"]`, `input[inputmode="${k}"]`]).join(',');
  const bad: string[] = [];
  for (const field of await page.locator(selector).all()) {
    if (!(await field.isVisible())) continue;
    const own = await field.inputValue();
    await field.fill('ali.hassan@');
    const [name, typed, frame] = await field.evaluate((input: HTMLInputElement) => [
      input.getAttribute('aria-label') ?? input.placeholder ?? input.type,
      getComputedStyle(input).direction,
      getComputedStyle(input.closest('ion-input') ?? input.parentElement!).direction,
    ]);
    await field.fill(own);
    if (typed !== 'ltr') bad.push(`${name}: typed right to left`);
    if (frame !== (await page.evaluate(() => getComputedStyle(document.body).direction)))
      bad.push(`${name}: frame turned`);
  }
  return bad;
}

/**
 * App-bar titles whose words do not begin beside the back button: a Latin product name in an
 * Arabic bar drawn at the bar's far side.
 */
function titlesAwayFromBack(page: Page) {
  return page.evaluate(() => {
    const rtl = document.documentElement.dir === 'rtl';
    const bad: string[] = [];
    for (const h1 of document.querySelectorAll<HTMLElement>('.c-appbar-title h1')) {
      const box = h1.getBoundingClientRect();
      if (box.width === 0 || !h1.firstChild) continue;
      const range = document.createRange();
      range.selectNodeContents(h1);
      const text = range.getBoundingClientRect();
      // An ellipsis cuts a long title at its end; its beginning still sits at the bar's start.
      const gap = rtl
        ? box.right - Math.min(text.right, box.right)
        : Math.max(text.left, box.left) - box.left;
      if (gap > 2) bad.push(h1.textContent ?? '');
    }
    return bad;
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
        expect(await titlesAwayFromBack(page), 'titles away from the back button').toEqual([]);
        if (code === 'ar') expect(await digitGroupsOutOfOrder(page), 'digit groups out of order').toEqual([]);
        if (pictured.has(name) && ['ar', 'bn', 'hi'].includes(code))
          await page.screenshot({ path: testInfo.outputPath(`${name.replace(/ /g, '-')}-${code}.png`) });
        // Last, as it types into the screen's fields.
        expect(
          await ltrFieldsReadingRtl(page),
          'address, phone, link or password fields right to left',
        ).toEqual([]);
      });
    }
  });
}
