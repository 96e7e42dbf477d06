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

export const HTML_TAGS = new Set(['div', 'span', 'p', 'h2', 'h3', 'section', 'button', 'img']);
export const SVG_TAGS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'rect',
  'line',
  'polyline',
  'polygon',
  'ellipse',
]);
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
export const MAX_DEPTH = 40;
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

const isTag = (t: unknown): t is string => typeof t === 'string' && (HTML_TAGS.has(t) || SVG_TAGS.has(t));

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
    if (!isTag(t)) return null;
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

/** Whether the pictures of `el` on screen have loaded or failed (lazy ones off screen never start). */
export const settledPictures = (el: ParentNode): boolean =>
  [...el.querySelectorAll('img')].every((img) => {
    if (img.complete) return true;
    const r = img.getBoundingClientRect();
    return r.width === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight;
  });

// What the app learns from the frame: whether it painted a kept screen (and which), and the card
// tapped on it before the app took over, handed out once.
let frameGone = false;
const goneWaiting = new Set<() => void>();
let tappedCard: string | undefined;
let painted: Pick<SavedScreen, 'table' | 'cards'> | null | undefined;

const frameElement = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById('first-frame');

/**
 * The product ids of the cards a cold start put on the frame from its first answer (see
 * `early_cards.ts`), or undefined when the frame shows none of those.
 */
export function earlyCardIds(frame: HTMLElement): string[] | undefined {
  if (frame.dataset.earlyTable === undefined) return undefined;
  try {
    const ids: unknown = JSON.parse(frame.dataset.cards ?? '');
    return Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? ids : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Which cards the first frame painted at this start (the last run's, or a cold start's from its
 * first answer), from which table, or null: the preview repeats them in their order.
 */
export function paintedScreen(): Pick<SavedScreen, 'table' | 'cards'> | null {
  if (painted !== undefined) return painted;
  const frame = frameElement();
  // Asked once, by the preview as it starts: the frame then takes no more cards.
  if (frame) frame.dataset.preview = 'started';
  if (frame?.dataset.screen !== 'painted') return (painted = null);
  const early = earlyCardIds(frame);
  if (early) return (painted = { table: frame.dataset.earlyTable!, cards: early });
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
