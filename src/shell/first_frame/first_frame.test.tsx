/*
 * Exercises the frame that covers the page until the app has drawn, from the look it is painted in
 * to its removal. A look goes through `writeLook` into storage, comes back checked by `readLook`,
 * and `applyLook` puts it on the document. The rendered frame sits in the body beside the root;
 * `startFirstFrame` makes its tabs answer taps, which come out through `firstFrameTab` and
 * `onFirstFrameTab`. `appDrawn` judges from the root's elements whether the app shows its screen,
 * and `retireFirstFrame` takes the frame away on that or on a time limit. The tests share one
 * document, so its body and root classes are reset in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call } from 'ionicons/icons';
import { LOOK_KEY, applyLook, readLook, writeLook } from './look';
import { FIRST_TAB_EVENT, startFirstFrame } from './start_logic';
import { appDrawn, firstFrameTab, onFirstFrameTab, retireFirstFrame } from './handoff';
import { renderFirstFrame } from './render';
import { glyphParts } from '../../widgets/glyph_parts';
import { tabItems } from '../tab_bar';

/**
 * Answers for `LOOK_KEY` alone, so a reader asking for another key would get null and fail the
 * rows that expect a look.
 */
const storageWith = (raw: string | null) => ({ getItem: (k: string) => (k === LOOK_KEY ? raw : null) });

// The head and the `lang` and `dir` of the root element are left as they are; a test that depends
// on them has to set them itself.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.className = '';
});

describe('the stored look', () => {
  // A bad core field refuses the whole look, while a bad entry in `texts` is only dropped:
  // `tab_blog` is a number and `other` goes although it is a string, leaving `tab_home`. `light`
  // must be a real boolean, so "yes" gives null. The `lang` row with quotes is valid JSON, refused
  // for its value alone.
  it.each([
    ['{"light":true,"lang":"ar","dir":"rtl"}', { light: true, lang: 'ar', dir: 'rtl', texts: {} }],
    ['{"light":false,"lang":"en","dir":"ltr"}', { light: false, lang: 'en', dir: 'ltr', texts: {} }],
    [
      '{"light":false,"lang":"hi","dir":"ltr","texts":{"tab_home":"होम","tab_blog":7,"other":"x"}}',
      { light: false, lang: 'hi', dir: 'ltr', texts: { tab_home: 'होम' } },
    ],
    [null, null],
    ['not json', null],
    ['{"light":"yes","lang":"en","dir":"ltr"}', null],
    ['{"light":true,"lang":"en\\" onload=\\"x","dir":"ltr"}', null],
    ['{"light":true,"lang":"en","dir":"up"}', null],
    ['[1]', null],
  ])('%s reads as %j', (raw, look) => expect(readLook(storageWith(raw))).toEqual(look));

  it('a storage that refuses reads and writes leaves the defaults', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    // The thrown error becomes null, the same answer as for an empty storage, so callers have one
    // case to handle.
    expect(readLook(refusing)).toBeNull();
    expect(() => writeLook(refusing, { light: true, lang: 'en', dir: 'ltr' })).not.toThrow();
  });

  it('written by the app, read back by the start script and put on the document', () => {
    const kept = new Map<string, string>();
    const storage = {
      // Web storage answers null for an absent key where a Map gives undefined.
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
    };
    writeLook(storage, { light: true, lang: 'ar', dir: 'rtl' });
    // Starting from the opposite appearance shows that `applyLook` removes both dark classes as
    // well as adding `light`. `first-frame-up` does not belong to the look and must survive, since
    // it is taken off only at the handover.
    document.documentElement.className = 'ion-palette-dark dark first-frame-up';
    document.head.innerHTML =
      '<meta name="color-scheme" content="dark"><meta name="theme-color" content="#212121">';
    applyLook(document, readLook(storage)!);
    const html = document.documentElement;
    expect([...html.classList].sort()).toEqual(['first-frame-up', 'light']);
    expect([html.lang, html.dir]).toEqual(['ar', 'rtl']);
    expect(document.querySelector('meta[name="color-scheme"]')!.getAttribute('content')).toBe('light');
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#f5f5f5');
  });
});

describe('the first frame', () => {
  const mountFrame = () => {
    document.body.innerHTML = renderFirstFrame() + '<div id="root"></div>';
    return document.getElementById('first-frame')!;
  };

  it('is the tab bar with its five labels, the header and placeholders, hidden from assistive technology', () => {
    const frame = mountFrame();
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect([...frame.querySelectorAll('.tabs-list__label')].map((l) => l.textContent)).toEqual(
      tabItems.map((t) => t.label),
    );
    expect(frame.querySelector('.tabs-list__tab--selected')?.textContent).toBe('Home');
    expect(frame.querySelector('.tool-items')?.textContent).toContain('Welcome');
    expect(frame.querySelectorAll('[role="progressbar"]').length).toBeGreaterThanOrEqual(2);
    expect(frame.querySelector('.bn-home')).not.toBeNull();
    // Plain HTML: nothing the app's script would upgrade, no script, no handler.
    expect(frame.querySelector('script, [onclick], *[is]')).toBeNull();
    // `tagName` is upper case for HTML elements in an HTML document, hence the capitals in the
    // prefix.
    expect([...frame.querySelectorAll('*')].some((e) => e.tagName.startsWith('ION-'))).toBe(false);
  });

  it("draws its words in the last run's language, as text, and keeps English for any it lacks", () => {
    const frame = mountFrame();
    // Two keys only, so the other four tab labels and the heading test the fallback. The second
    // value looks like markup: it has to come back whole from `textContent`, and parsing it would
    // have created the `img` looked for below.
    const texts = { tab_home: 'الرئيسية', home_greeting_sign_in: '<img src=x onerror=alert(1)>' };
    applyLook(document, { light: false, lang: 'ar', dir: 'rtl', texts });
    const labels = [...frame.querySelectorAll('.tabs-list__label')].map((l) => l.textContent);
    expect(labels).toEqual(['الرئيسية', ...tabItems.slice(1).map((t) => t.label)]);
    expect(frame.querySelector('[data-text="home_greeting_sign_in"]')?.textContent).toBe(
      texts.home_greeting_sign_in,
    );
    expect(frame.querySelector('img[src="x"]')).toBeNull();
    expect(frame.querySelector('[data-text="home_heading"]')?.textContent).toContain('Explore and Discover');
  });

  it('keeps a tab tapped before the app runs, and passes on those tapped while it covers the app', () => {
    const frame = mountFrame();
    startFirstFrame(document, storageWith(null));
    // Undefined means no tap yet. It cannot be tested by truthiness, because 0 is the index of the
    // Home tab.
    expect(firstFrameTab()).toBeUndefined();
    const heard: number[] = [];
    const off = onFirstFrameTab((i) => heard.push(i));
    // The click lands on a `span` inside the second tab, so the tab has to be found from an inner
    // element. Index 1 is Contacts.
    frame.querySelectorAll<HTMLElement>('[data-tab-index]')[1].querySelector('span')!.click();
    expect(firstFrameTab()).toBe(1);
    expect(frame.querySelector('.tabs-list__tab--selected')?.textContent).toBe('Contacts');
    expect(frame.querySelectorAll('[aria-selected="true"]')).toHaveLength(1);
    // The later tap replaces the kept one, so `firstFrameTab` ends at 3, while the listener has
    // heard both in order.
    frame.querySelectorAll<HTMLElement>('[data-tab-index]')[3].click();
    // A tap elsewhere on the frame, or a forged event, is no tab.
    frame.querySelector<HTMLElement>('.tool-items__greeting')!.click();
    window.dispatchEvent(new CustomEvent(FIRST_TAB_EVENT, { detail: 'x' }));
    off();
    expect(heard).toEqual([1, 3]);
    expect(firstFrameTab()).toBe(3);
  });
});

describe('handing over to the app', () => {
  const page = (attrs = '') =>
    `<div class="ion-page ${attrs}"><ion-header class="hydrated"></ion-header><ion-content class="hydrated"></ion-content></div>`;
  // Exactly one button is selected when `selected` is 0 or 1: `bar(1)` gives "false" on the first
  // and "true" on the second.
  const bar = (selected: number) =>
    `<nav class="tabs-list__bar">${[0, 1].map((i) => `<button data-tab-index="${i}" aria-selected="${i === selected}"></button>`).join('')}</nav>`;

  // With tab 0 selected the shell alone is not enough, as the home page must be in too; with tab 1
  // selected the shell already counts as drawn. An invisible page, an element without `hydrated`
  // and an undecoded image each hold the answer at false.
  it.each([
    ['nothing rendered yet', '', false],
    ['the outlet without its page', '<div class="ion-page"></div>', false],
    ['the shell, its home page not yet in', `<div class="ion-page">${bar(0)}</div>`, false],
    [
      'the shell on a tab tapped meanwhile, its page on its way',
      `<div class="ion-page">${bar(1)}</div>`,
      true,
    ],
    ['a page waiting for its reveal', page('ion-page-invisible'), false],
    ['an element not yet drawn', '<div class="ion-page"><ion-content></ion-content></div>', false],
    ['a tab icon still decoding', page() + '<nav class="tabs-list__bar"><img src="data:,"></nav>', false],
    ['the screen drawn', page(), true],
  ])('%s: drawn is %s', (_case, html, drawn) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    // `complete` has only a getter on the prototype, so plain assignment would not change it; an
    // own property shadows it.
    root.querySelectorAll('img').forEach((img) => Object.defineProperty(img, 'complete', { value: false }));
    expect(appDrawn(root)).toBe(drawn);
  });

  it('takes the frame away once the app has drawn, at the latest after its time', async () => {
    document.body.innerHTML = renderFirstFrame() + '<div id="root"></div>';
    document.documentElement.classList.add('first-frame-up');
    const root = document.getElementById('root')!;
    // The limit of a minute is far beyond the test's own waiting, so the removal below can only
    // come from the root being filled.
    const retired = retireFirstFrame(root, 60_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(document.getElementById('first-frame')).not.toBeNull();
    root.innerHTML = page();
    await retired;
    expect(document.getElementById('first-frame')).toBeNull();
    expect(document.documentElement.classList.contains('first-frame-up')).toBe(false);

    // Only animation frames and the performance clock are faked, and before `retireFirstFrame` is
    // called, so it runs on them from the start. The root stays empty here; advancing 1100 ms
    // passes the limit of 1000, which alone must end the wait.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    document.body.innerHTML = renderFirstFrame() + '<div id="root"></div>';
    const late = retireFirstFrame(document.getElementById('root')!, 1000);
    vi.advanceTimersByTime(1100);
    await late;
    // Real timers return before the assertion, so a failure there does not leave later tests on
    // the fake clock.
    vi.useRealTimers();
    expect(document.getElementById('first-frame')).toBeNull();
  });
});

describe('inline icons', () => {
  // Anything that does not yield both a drawing and a view box gives null: a plain file address
  // does, and so does an inline SVG without a `viewBox`. The body starts at the `path`, without
  // the `svg` element around it.
  it('take the drawing and view box of an ionicons icon, and nothing else', () => {
    expect(glyphParts(call)).toMatchObject({ viewBox: '0 0 512 512' });
    expect(glyphParts(call)!.body).toMatch(/^<path /);
    expect(glyphParts('https://example.test/icon.svg')).toBeNull();
    expect(glyphParts("data:image/svg+xml;utf8,<svg><path d='M0'/></svg>")).toBeNull();
  });
});
