/*
 * Follows a kept copy of the first screen from storage to the handover. `describePart` turns drawn
 * elements into plain nodes, `writeScreen` stores them, `readScreen` checks them against the time
 * and the current look, and `buildNodes` makes elements of them again. `startFirstFrame` paints
 * the result over the placeholders, `inOrderOf` puts the app's products in the painted order, and
 * `appDrawn` waits until the app shows what the frame shows. The cases vary one acceptable screen,
 * built from the shared `NOW` and `look`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  SCREEN_KEEP_MS,
  SCREEN_KEY,
  SCREEN_MAX_CHARS,
  buildNodes,
  readScreen,
  type SavedScreen,
  type ScreenNode,
} from '../../app_wide/first_screen';
import { describePart, writeScreen } from '../../app_wide/first_screen_keep';
import { inOrderOf } from '../../product/p_case';
import type { Products } from '../../models/products';
import { LOOK_KEY } from './look';
import { startFirstFrame } from './start_logic';
import { renderFirstFrame } from './render';
import { appDrawn } from './handoff';

/**
 * A fixed time handed to the readers, so that age checks do not depend on the real clock.
 */
const NOW = 1_800_000_000_000;
/**
 * `screen()` agrees with this in language, appearance and build, and `start` links the same
 * stylesheet; changing one of them alone makes the baseline screen refused.
 */
const look = { lang: 'en', light: false, build: '/assets/index-abc.css' };

/**
 * In a node `t` is the tag, `a` the attributes and `c` the children, where a plain string is text.
 * The `src` parameter lets a case change the picture's address alone.
 */
const card = (name: string, src = 'http://127.0.0.1:1/p.png'): ScreenNode => ({
  t: 'button',
  a: { class: 'p-case__cell' },
  c: [
    { t: 'span', a: { class: 'p-case__pic' }, c: [{ t: 'img', a: { src }, c: [] }] },
    { t: 'span', a: { class: 'p-case__name', dir: 'auto' }, c: [name] },
  ],
});

/**
 * One minute old and accepted as it stands. The ids in `cards` match the cells by position, `a`
 * for Noni and `b` for Serum. `over` is spread last and shallowly, so giving `parts` replaces them
 * all.
 */
const screen = (over: Partial<SavedScreen> = {}): SavedScreen => ({
  v: 1,
  at: NOW - 60_000,
  lang: 'en',
  light: false,
  table: 'enproducts',
  cards: ['a', 'b'],
  parts: { P_Case: [{ t: 'div', a: { class: 'p-case__grid' }, c: [card('Noni'), card('Serum')] }] },
  build: look.build,
  styles: ['/assets/carousel-x.css'],
  ...over,
});

/**
 * A string goes out as it is, which lets the broken JSON reach the reader; other values are
 * serialized first.
 */
const storing = (value: unknown) => ({
  getItem: (k: string) =>
    k === SCREEN_KEY ? (typeof value === 'string' ? value : JSON.stringify(value)) : null,
});

// The head is emptied too, because the start script adds stylesheet links there and a later test
// expects none.
afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

describe('the kept first screen', () => {
  it('is read back as written', () => {
    const kept = new Map<string, string>();
    const storage = {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
      removeItem: (k: string) => void kept.delete(k),
    };
    expect(writeScreen(storage, screen())).toBe(true);
    expect(readScreen(storage, NOW, look)).toEqual(screen());
    // One too large to read before the first paint is not kept, and the last one goes with it.
    const big = screen({ cards: ['x'.repeat(SCREEN_MAX_CHARS)] });
    // The id alone fills the limit, so the JSON around it takes the text over.
    expect(writeScreen(storage, big)).toBe(false);
    expect(readScreen(storage, NOW, look)).toBeNull();
  });

  // Each row departs from the accepted screen in one respect. The first is a single millisecond
  // past the keep time, the second an hour ahead of `NOW`. Both stylesheet rows begin with a
  // slash, and the climbing one even with `/assets/`, so looking at the start of a path is not
  // enough to accept it.
  it.each([
    ['past its keep time', screen({ at: NOW - SCREEN_KEEP_MS - 1 })],
    ['from the future', screen({ at: NOW + 3_600_000 })],
    ['in another language', screen({ lang: 'ar' })],
    ['in the other appearance', screen({ light: true })],
    ['drawn by another build', screen({ build: '/assets/index-old.css' })],
    ['with a stylesheet from elsewhere', screen({ styles: ['//evil.example/x.css'] })],
    ['with a stylesheet path that climbs', screen({ styles: ['/assets/../../x.css'] })],
    ['with a script', screen({ parts: { P_Case: [{ t: 'script', c: ['alert(1)'] }] } })],
    [
      'with a handler',
      screen({ parts: { P_Case: [{ t: 'img', a: { src: 'x.png', onerror: 'alert(1)' } }] } }),
    ],
    ['with a script address', screen({ parts: { P_Case: [card('x', 'javascript:alert(1)')] } })],
    [
      'with a picture in a style',
      screen({ parts: { P_Case: [{ t: 'div', a: { style: 'background:url(//x)' } }] } }),
    ],
    ['with a link', screen({ parts: { P_Case: [{ t: 'a', a: { href: 'http://x' }, c: ['x'] }] } })],
    ['with a card id that is not text', { ...screen(), cards: [1] }],
    ['of another shape', { ...screen(), v: 2 }],
    ['not JSON', '{"v":1,'],
  ])('is not painted when %s', (_case, value) => {
    // One bad node refuses the whole screen; nothing is repaired or left out on reading.
    expect(readScreen(storing(value), NOW, look)).toBeNull();
  });

  it('is rebuilt as elements whose texts stay text', () => {
    const nodes: ScreenNode[] = [
      {
        t: 'div',
        a: { class: 'p-case__grid' },
        c: [
          card('<img src=x onerror=alert(1)>'),
          { t: 'svg', a: { viewBox: '0 0 512 512' }, c: [{ t: 'path', a: { d: 'M0 0' } }] },
        ],
      },
    ];
    const [grid] = buildNodes(document, nodes) as HTMLElement[];
    document.body.append(grid);
    expect(grid.querySelector('.p-case__name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the card's own picture. Had the name been parsed as HTML there would be
    // two.
    expect(grid.querySelectorAll('img')).toHaveLength(1);
    // The description carries no `tabindex`; `buildNodes` adds it, which keeps painted buttons out
    // of the tab order.
    expect(grid.querySelector('button')?.getAttribute('tabindex')).toBe('-1');
    // A `path` created in the HTML namespace would not be drawn, so SVG elements need their own
    // namespace.
    expect(grid.querySelector('path')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  it('describes what is drawn through the same allow-list, pages off screen kept hollow', () => {
    document.body.innerHTML =
      '<div id="part"><div class="strip"><div class="swiper-slide off" style="width: 10px"><img src="/b.png" alt=""></div>' +
      '<button class="cell" onclick="x()" data-id="7">Noni <b>juice</b><img src="javascript:x" alt=""></button></div></div>';
    // The predicate says which elements are off screen. Such an element keeps its class and style,
    // and so its place in the strip, but loses its children.
    const nodes = describePart(document.getElementById('part')!, (el) => el.classList.contains('off'));
    // Describing drops what the list does not allow and keeps the rest, unlike reading: `onclick`
    // and `data-id` go, the `b` goes together with its text, and so does the image with a script
    // address. The space after "Noni" stays. The part itself is not in the result, only its
    // children.
    expect(nodes).toEqual([
      {
        t: 'div',
        a: { class: 'strip' },
        c: [
          { t: 'div', a: { class: 'swiper-slide off', style: 'width: 10px' }, c: [] },
          { t: 'button', a: { class: 'cell' }, c: ['Noni '] },
        ],
      },
    ]);
  });
});

describe('the start script with a kept screen', () => {
  // The stylesheet link and the frame must be in the document before the start script runs.
  // Without `lookStored` the script finds no look and still paints the English, dark screen, so
  // those are its defaults.
  const start = (stored: SavedScreen, lookStored?: object) => {
    document.head.innerHTML = `<link rel="stylesheet" href="${look.build}">`;
    document.body.innerHTML = renderFirstFrame() + '<div id="root"></div>';
    const items: Record<string, string> = { [SCREEN_KEY]: JSON.stringify(stored) };
    if (lookStored) items[LOOK_KEY] = JSON.stringify(lookStored);
    startFirstFrame(document, { getItem: (k) => items[k] ?? null }, NOW);
    return document.getElementById('first-frame')!;
  };

  it('paints the cards in place of the placeholder, links the stylesheets, and keeps a card tapped', () => {
    const frame = start(screen());
    expect(frame.dataset.screen).toBe('painted');
    const part = frame.querySelector('[data-frame-part="P_Case"]')!;
    expect([...part.querySelectorAll('.p-case__name')].map((n) => n.textContent)).toEqual(['Noni', 'Serum']);
    expect(part.querySelector('.shim-small')).toBeNull();
    // The banner's part was not kept: its placeholder stays.
    expect(frame.querySelector('[data-frame-part="HeadDisp"] .shim-dash')).not.toBeNull();
    const link = document.head.querySelector<HTMLLinkElement>('link[data-frame-style]');
    // `blocking="render"` makes the browser hold painting until the stylesheet has loaded, so the
    // cards do not appear unstyled.
    expect([link?.getAttribute('href'), link?.getAttribute('blocking')]).toEqual([
      '/assets/carousel-x.css',
      'render',
    ]);
    // The tap lands inside the second cell; its position, 1, is looked up in `cards` and gives
    // `b`, so the frame keeps an id, not an index.
    part.querySelectorAll<HTMLElement>('.p-case__cell')[1].querySelector('span')!.click();
    expect(frame.dataset.card).toBe('b');
  });

  // A refused screen leaves no trace: neither the mark on the frame nor a stylesheet link is set.
  it("leaves the placeholders to a screen of another language than the start's", () => {
    const frame = start(screen(), { light: false, lang: 'ar', dir: 'rtl' });
    expect(frame.dataset.screen).toBeUndefined();
    expect(frame.querySelector('[data-frame-part="P_Case"] .shim-small')).not.toBeNull();
    expect(document.head.querySelector('link[data-frame-style]')).toBeNull();
  });
});

describe('the first cards in the order the frame painted them', () => {
  const p = (id: string) => ({ id, name: id }) as Products;
  // The columns are the painted ids, the products at hand and the result. `b, a` among `a, b, c`
  // gives `b, a`, leaving `c` out. An id that is not found gives undefined instead of a shorter
  // list, and so do empty or absent ids.
  it.each([
    [
      ['b', 'a'],
      ['a', 'b', 'c'],
      ['b', 'a'],
    ],
    [['b', 'x'], ['a', 'b', 'c'], undefined],
    [[], ['a'], undefined],
    [undefined, ['a'], undefined],
  ])('%j among %j is %j', (ids, have, out) => {
    expect(inOrderOf(have.map(p), ids)?.map((x) => x.id)).toEqual(out);
  });
});

describe('handing over from a kept screen', () => {
  const page = (inner: string) =>
    `<div class="ion-page"><ion-header class="hydrated"></ion-header><ion-content class="hydrated">${inner}</ion-content></div>`;
  // Carries the same mark the start script sets after painting, with a carousel inside only when
  // the banner was painted too.
  const painted = (withBanner: boolean) => {
    const frame = document.createElement('div');
    frame.dataset.screen = 'painted';
    if (withBanner) frame.innerHTML = '<div class="head-carousel"></div>';
    return frame;
  };

  // Against a painted frame a hydrated page is not enough: the card grid must be there, and the
  // carousel as well if the frame has one. A failed preview counts as drawn even with a banner on
  // the frame, since waiting for cards would then only run into the time limit.
  it.each([
    ['the page without its cards yet', page('<section class="p-case"></section>'), false, false],
    ['the cards', page('<div class="p-case__grid"></div>'), false, true],
    ['the cards, but not the banner the frame shows', page('<div class="p-case__grid"></div>'), true, false],
    [
      'the cards and the banner',
      page('<div class="head-disp"><div class="head-carousel"></div></div><div class="p-case__grid"></div>'),
      true,
      true,
    ],
    [
      'the preview failed, with nothing to show',
      page('<section class="p-case"><div class="load-failed"></div></section>'),
      true,
      true,
    ],
  ])('%s (a banner on the frame: %s): drawn is %s', (_case, html, withBanner, drawn) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    expect(appDrawn(root, painted(withBanner))).toBe(drawn);
  });
});
