// Keeping the home tab's first screen for the next start: the description of what is drawn, the
// stylesheets it needs, and when to take it. Loaded once the first cards are shown, so none of it
// is in the first download.
import {
  buildOf,
  HTML_TAGS,
  MAX_DEPTH,
  safeAttr,
  SVG_TAGS,
  SCREEN_KEY,
  SCREEN_MAX_CHARS,
  settledPictures,
  safeStyleUrl,
  type SavedScreen,
  type ScreenNode,
} from './first_screen';

/** Keeps `screen` when it fits; one that does not fit removes the last, which is no longer true. */
export function writeScreen(
  storage: Pick<Storage, 'setItem' | 'removeItem'> | undefined,
  screen: SavedScreen,
): boolean {
  const raw = JSON.stringify(screen);
  try {
    if (raw.length > SCREEN_MAX_CHARS) {
      storage?.removeItem(SCREEN_KEY);
      return false;
    }
    storage?.setItem(SCREEN_KEY, raw);
    return true;
  } catch {
    return false; // full or refused: the next start shows the placeholders
  }
}

/**
 * The description of what `el` draws. An element `hollow` picks keeps its box but not its
 * content (a carousel's pages off screen: they still take their place in the strip). An
 * `ion-icon` becomes a box of its drawn size holding its drawing, since the web component draws
 * nothing before its script runs, and a defined one would be upgraded by Ionic.
 */
export function describe(
  el: Element,
  hollow: (el: Element) => boolean = () => false,
  depth = 0,
): ScreenNode | null {
  const tag = el.tagName.toLowerCase();
  if (depth > MAX_DEPTH) return null;
  if (tag === 'ion-icon') {
    const cs = getComputedStyle(el);
    const drawing = el.shadowRoot?.querySelector('svg');
    const inner = drawing ? describe(drawing, hollow, depth + 1) : null;
    return {
      t: 'span',
      a: {
        class: 'frame-icon',
        style: `width:${cs.width};height:${cs.height};color:${cs.color};vertical-align:${cs.verticalAlign}`,
      },
      c: inner ? [inner] : [],
    };
  }
  if (!HTML_TAGS.has(tag) && !SVG_TAGS.has(tag)) return null;
  const a: Record<string, string> = {};
  for (const { name, value } of el.attributes) if (safeAttr(tag, name, value)) a[name] = value;
  // A picture that had no valid address is left out rather than kept half.
  if (tag === 'img' && !a.src) return null;
  const c: ScreenNode[] = [];
  if (!hollow(el))
    for (const child of el.childNodes) {
      if (child.nodeType === 3) {
        const text = child.textContent ?? '';
        if (text) c.push(text);
      } else if (child.nodeType === 1) {
        const d = describe(child as Element, hollow, depth + 1);
        if (d) c.push(d);
      }
    }
  return { t: tag, a, c };
}

/**
 * The app's own stylesheets, other than those `index.html` links, with a rule for something
 * inside `parts`: what a lazily loaded part (the carousel) brought with it.
 */
export function stylesFor(doc: Document, parts: readonly Element[]): string[] {
  const out: string[] = [];
  for (const sheet of doc.styleSheets) {
    const owner = sheet.ownerNode as HTMLLinkElement | null;
    if (!sheet.href || !owner) continue;
    const url = new URL(sheet.href);
    if (url.origin !== location.origin || !safeStyleUrl(url.pathname)) continue;
    if (url.pathname === buildOf(doc)) continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    const used = [...rules].some((rule) => {
      if (!(rule instanceof CSSStyleRule)) return false;
      try {
        return parts.some((p) => p.matches(rule.selectorText) || p.querySelector(rule.selectorText) !== null);
      } catch {
        return false;
      }
    });
    if (used) out.push(url.pathname);
  }
  return out;
}

/** The children of a part of the home tab, described. */
export function describePart(part: Element, hollow?: (el: Element) => boolean): ScreenNode[] {
  const out: ScreenNode[] = [];
  for (const child of part.children) {
    const d = describe(child, hollow);
    if (d) out.push(d);
  }
  return out;
}

const offScreenPage = (el: Element): boolean => {
  if (!el.classList.contains('swiper-slide')) return false;
  const r = el.getBoundingClientRect();
  return r.width === 0 || r.right <= 0 || r.left >= innerWidth;
};

/**
 * Keeps the home tab's first screen as it is drawn now, for the next start: once its pictures
 * have settled (and the banner carousel is drawn, still on its first slide), or after `latestMs`
 * with what is settled by then. `cards` are the ids of the product cards shown, from `table`.
 * Returns a cancel function.
 */
export function keepFirstScreen(
  meta: { table: string; cards: string[] },
  { stepMs = 250, latestMs = 4000 } = {},
): () => void {
  const started = Date.now();
  let firstTransform: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const root = document.getElementById('root');
    const cards = root?.querySelector('[data-home-part="P_Case"]');
    if (!cards) return; // the home tab is gone: nothing to keep
    const head = root?.querySelector('[data-home-part="HeadDisp"]');
    const wrapper = head?.querySelector('.swiper-wrapper') as HTMLElement | null | undefined;
    firstTransform ??= wrapper?.style.transform;
    const moved = wrapper !== null && wrapper !== undefined && wrapper.style.transform !== firstTransform;
    const headReady = !!wrapper && !moved && settledPictures(wrapper);
    const late = Date.now() - started >= latestMs;
    if (!late && (!headReady || !settledPictures(cards))) {
      timer = setTimeout(step, stepMs);
      return;
    }
    const html = document.documentElement;
    const parts: SavedScreen['parts'] = { P_Case: describePart(cards) };
    if (headReady && head) parts.HeadDisp = describePart(head, offScreenPage);
    let storage: Storage | undefined;
    try {
      storage = localStorage;
    } catch {
      storage = undefined;
    }
    writeScreen(storage, {
      v: 1,
      at: Date.now(),
      lang: html.lang,
      light: html.classList.contains('light'),
      table: meta.table,
      cards: meta.cards,
      parts,
      build: buildOf(document),
      styles: headReady && head ? stylesFor(document, [head]) : [],
    });
  };
  timer = setTimeout(step, stepMs);
  return () => clearTimeout(timer);
}
