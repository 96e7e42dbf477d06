/**
 * The home tab's first screen as the last run drew it (the dashboard banner's first slide, the
 * product preview's cards), kept in the web view's own storage so that the next start's start
 * script can paint it with the first frame, before any module script has arrived. Web storage is
 * read synchronously there; the Preferences Store and the saved answers are not.
 *
 * What is kept is a description of the drawn elements (tag, a few attributes, text), never
 * markup: the start script rebuilds it with `createElement` and `textContent`, through the same
 * allow-list that wrote it, so a product name or a tampered entry can only ever become text, and
 * a picture only an http(s) address.
 */
export const SCREEN_KEY = 'orvix.firstFrame.screen';
/** Above this the screen is not kept: the start script reads it before the first paint. */
export const SCREEN_MAX_CHARS = 48_000;
/** A screen whose answers are older than this is not painted: the app's own start shows fresher. */
export const SCREEN_KEEP_MS = 7 * 24 * 60 * 60 * 1000;
/** The parts of the home tab that are kept, by their `data-home-part` name. */
export const SCREEN_PARTS = ['HeadDisp', 'P_Case'] as const;
export type ScreenPart = (typeof SCREEN_PARTS)[number];

export type ScreenNode = string | { t: string; a?: Record<string, string>; c?: ScreenNode[] };

export interface SavedScreen {
  v: 1;
  /** When the answers it shows arrived (ms since the epoch). */
  at: number;
  lang: string;
  light: boolean;
  /** The product table the cards came from, and the cards' product ids in the order shown. */
  table: string;
  cards: string[];
  parts: Partial<Record<ScreenPart, ScreenNode[]>>;
  /** The build that drew it (its entry stylesheet): another build may draw otherwise. */
  build: string;
  /** The app's own stylesheets beyond the entry's that the parts need (the carousel's). */
  styles: string[];
}

const HTML_TAGS = new Set(['div', 'span', 'p', 'h2', 'h3', 'section', 'button', 'img']);
const SVG_TAGS = new Set(['svg', 'g', 'path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse']);
const ATTRS = new Set([
  'class',
  'style',
  'dir',
  'src',
  'viewBox',
  'd',
  'points',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'fill-rule',
  'clip-rule',
  'transform',
  'opacity',
]);
const MAX_DEPTH = 40;
const MAX_VALUE = 8000;

/** Whether `name="value"` may be kept on a `tag`: drawing only, nothing that runs or fetches. */
export function safeAttr(tag: string, name: string, value: string): boolean {
  if (!ATTRS.has(name) || value.length > MAX_VALUE) return false;
  if (name === 'src') return tag === 'img' && safePictureUrl(value);
  if (name === 'class') return /^[\w\- ]*$/.test(value);
  if (name === 'style') return !/url\s*\(|expression|javascript:|@import|\\/i.test(value);
  return true;
}

/** An address of one of the app's own stylesheets: same origin, a path, nothing more. */
export function safeStyleUrl(value: string): boolean {
  if (!/^\/[\w\-./]*\.css$/.test(value) || value.includes('..') || value.startsWith('//')) return false;
  return true;
}

/** The entry stylesheet of the running build, as its path. */
export function buildOf(doc: Document): string {
  const link = doc.querySelector<HTMLLinkElement>('link[rel="stylesheet"][href*="assets/index-"]');
  return link ? new URL(link.href, doc.baseURI).pathname : '';
}

/** An http(s) address, absolute or relative to the app. */
export function safePictureUrl(value: string): boolean {
  try {
    const base = typeof location === 'undefined' ? 'http://app.invalid/' : location.href;
    const url = new URL(value, base);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const isTag = (t: unknown): t is string =>
  typeof t === 'string' && (HTML_TAGS.has(t) || SVG_TAGS.has(t) || t === 'ion-icon');

/** The kept description of `nodes`, or null when anything in it is not one we write. */
function validNodes(nodes: unknown, depth = 0): ScreenNode[] | null {
  if (!Array.isArray(nodes) || depth > MAX_DEPTH) return null;
  const out: ScreenNode[] = [];
  for (const n of nodes) {
    if (typeof n === 'string') {
      out.push(n);
      continue;
    }
    if (typeof n !== 'object' || n === null) return null;
    const { t, a, c } = n as Record<string, unknown>;
    if (!isTag(t) || t === 'ion-icon') return null;
    const attrs: Record<string, string> = {};
    if (a !== undefined) {
      if (typeof a !== 'object' || a === null) return null;
      for (const [k, v] of Object.entries(a)) {
        if (typeof v !== 'string' || !safeAttr(t, k, v)) return null;
        attrs[k] = v;
      }
    }
    const children = c === undefined ? [] : validNodes(c, depth + 1);
    if (!children) return null;
    out.push({ t, a: attrs, c: children });
  }
  return out;
}

/**
 * The kept screen, or null when there is none, it is not one we wrote, it is past its keep time,
 * or it was drawn by another build or in another language or appearance than the start's.
 */
export function readScreen(
  storage: Pick<Storage, 'getItem'> | undefined,
  now: number,
  look: { lang: string; light: boolean; build: string },
): SavedScreen | null {
  let raw: string | null;
  try {
    raw = storage?.getItem(SCREEN_KEY) ?? null;
  } catch {
    return null;
  }
  if (!raw || raw.length > SCREEN_MAX_CHARS) return null;
  try {
    const v = JSON.parse(raw) as Partial<SavedScreen> | null;
    if (!v || v.v !== 1 || typeof v.at !== 'number' || typeof v.table !== 'string') return null;
    if (now - v.at > SCREEN_KEEP_MS || v.at - now > 60_000) return null;
    if (v.lang !== look.lang || v.light !== look.light) return null;
    if (!Array.isArray(v.cards) || !v.cards.every((id) => typeof id === 'string')) return null;
    if (typeof v.parts !== 'object' || v.parts === null) return null;
    if (v.build !== look.build || !Array.isArray(v.styles)) return null;
    if (!v.styles.every((href) => typeof href === 'string' && safeStyleUrl(href))) return null;
    const parts: SavedScreen['parts'] = {};
    for (const name of SCREEN_PARTS) {
      const nodes = (v.parts as Record<string, unknown>)[name];
      if (nodes === undefined) continue;
      const valid = validNodes(nodes);
      if (!valid) return null;
      parts[name] = valid;
    }
    return {
      v: 1,
      at: v.at,
      lang: v.lang,
      light: v.light,
      table: v.table,
      cards: v.cards,
      parts,
      build: look.build,
      styles: v.styles,
    };
  } catch {
    return null;
  }
}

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

/** Rebuilds kept nodes as elements of `doc`: text as text, attributes through the allow-list. */
export function buildNodes(doc: Document, nodes: readonly ScreenNode[], inSvg = false): Node[] {
  const out: Node[] = [];
  for (const n of nodes) {
    if (typeof n === 'string') {
      out.push(doc.createTextNode(n));
      continue;
    }
    const svg = inSvg || n.t === 'svg';
    if (!(svg ? SVG_TAGS : HTML_TAGS).has(n.t)) continue;
    const el = svg ? doc.createElementNS('http://www.w3.org/2000/svg', n.t) : doc.createElement(n.t);
    for (const [k, v] of Object.entries(n.a ?? {})) if (safeAttr(n.t, k, v)) el.setAttribute(k, v);
    // Nothing on the frame is reached by the keyboard or assistive technology.
    if (n.t === 'button') {
      el.setAttribute('type', 'button');
      el.setAttribute('tabindex', '-1');
    }
    el.append(...buildNodes(doc, n.c ?? [], svg));
    out.push(el);
  }
  return out;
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

/** Whether the pictures of `el` on screen have loaded or failed (lazy ones off screen never start). */
export const settledPictures = (el: ParentNode): boolean =>
  [...el.querySelectorAll('img')].every((img) => {
    if (img.complete) return true;
    const r = img.getBoundingClientRect();
    return r.width === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight;
  });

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

// What the app learns from the frame: whether it painted a kept screen (and which), and the card
// tapped on it before the app took over, handed out once.
let frameGone = false;
const goneWaiting = new Set<() => void>();
let tappedCard: string | undefined;
let painted: SavedScreen | null | undefined;

const frameElement = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById('first-frame');

/** The kept screen the first frame painted at this start, or null. */
export function paintedScreen(): SavedScreen | null {
  if (painted !== undefined) return painted;
  const frame = frameElement();
  if (frame?.dataset.screen !== 'painted') return (painted = null);
  let storage: Storage | undefined;
  try {
    storage = localStorage;
  } catch {
    storage = undefined;
  }
  const root = document.documentElement;
  return (painted = readScreen(storage, Date.now(), {
    lang: root.lang,
    light: root.classList.contains('light'),
    build: buildOf(document),
  }));
}

/** Called as the first frame is taken away, with the card last tapped on it, if any. */
export function markFirstFrameGone(card: string | undefined): void {
  if (frameGone) return;
  frameGone = true;
  tappedCard = card;
  for (const run of [...goneWaiting]) run();
  goneWaiting.clear();
}

/** Whether the first frame still covers the app. */
export function firstFrameUp(): boolean {
  return !frameGone && frameElement() !== null;
}

/** Runs `task` once the first frame is gone (at once when there is none). Returns a cancel. */
export function whenFirstFrameGone(task: () => void): () => void {
  if (frameGone || !frameElement()) {
    let live = true;
    queueMicrotask(() => live && task());
    return () => (live = false);
  }
  goneWaiting.add(task);
  return () => goneWaiting.delete(task);
}

/** The product id of the card tapped on the first frame, the first time it is asked for. */
export function takeFirstFrameCard(): string | undefined {
  const id = tappedCard;
  tappedCard = undefined;
  return id;
}

export function resetFirstScreenForTests(): void {
  frameGone = false;
  goneWaiting.clear();
  tappedCard = undefined;
  painted = undefined;
}
