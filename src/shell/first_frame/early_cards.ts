import { pricetag } from 'ionicons/icons';
import { safePictureUrl } from '../../app_wide/first_screen';
import type { HttpReply } from '../../services/http_client';
import { glyphParts } from '../../widgets/glyph_parts';
import { shuffled } from '../../widgets/shuffled';
import { FIRST_FRAME_ID } from './first_frame_id';

/**
 * A cold start's first product cards, put on the first frame the moment the product table has
 * answered, before the app's first commit. That commit (the Ionic shell, the router, the tab
 * pages) keeps the main thread for most of a second on a slow phone, and the preview's own cards
 * come only at its end; these come as soon as the answer is in. They are drawn with the same
 * elements and classes as the preview's cards, so the app's own, which repeat them in the same
 * order (`paintedScreen`), take their place unseen when the frame goes.
 */

export interface EarlyProduct {
  id: string;
  name: string;
  tag: string;
  imgUrl: string | undefined;
}

const FIELDS = ['id', 'name', 'tag', 'des', 'ingred', 'usg', 'imgUrl', 'ben', 'tab'] as const;
const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/**
 * The products of a `v1/prosget` answer as the preview would show them, shuffled and cut to five
 * as the preview does; null for an answer the app's decoder would refuse (anything but 200, not a
 * list, an entry that is not an object or has a field that is not text), which is then the app's
 * to show as it shows any failure.
 */
export function earlyProducts(
  reply: Pick<HttpReply, 'status' | 'json'>,
  random: () => number = Math.random,
): EarlyProduct[] | null {
  if (reply.status !== 200) return null;
  let json: unknown;
  try {
    json = reply.json();
  } catch {
    return null;
  }
  if (!Array.isArray(json)) return null;
  const all: EarlyProduct[] = [];
  for (const entry of json) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const e = entry as Record<string, unknown>;
    if (!FIELDS.every((f) => isText(e[f]))) return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    all.push({
      id: text(e.id),
      name: text(e.name),
      tag: text(e.tag),
      imgUrl: typeof e.imgUrl === 'string' && e.imgUrl !== '' ? e.imgUrl : undefined,
    });
  }
  return shuffled(all, random).slice(0, 5);
}

function el(doc: Document, tag: string, className?: string, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function svgGlyph(doc: Document, icon: string): Element | null {
  const parts = glyphParts(icon);
  if (!parts) return null;
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', 'glyph');
  svg.setAttribute('viewBox', parts.viewBox);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  // The package's own icon drawing, never data from an answer.
  svg.innerHTML = parts.body;
  return svg;
}

/** The preview's picture of a card: its space kept, the loading square until it has loaded. */
function picture(doc: Document, src: string | undefined): HTMLElement {
  const box = el(doc, 'span', 'picture picture--cover picture--loading');
  box.setAttribute('style', '--pic-w: 188px; --pic-h: 148px; --pic-r: 12px;');
  const standIn = el(doc, 'span', 'picture__stand-in');
  const broken = () => {
    box.className = 'picture picture--cover picture--failed';
    standIn.replaceChildren(el(doc, 'span', 'picture__broken'));
    img?.remove();
  };
  const loading = el(doc, 'div', 'loading-box loading-small shim-ttb');
  const shim = el(doc, 'div', 'shim');
  shim.setAttribute('style', '--w: 100%; --h: 44px; --r: 6px;');
  loading.append(shim);
  standIn.append(loading);
  box.append(standIn);
  let img: HTMLImageElement | undefined;
  if (src && safePictureUrl(src)) {
    img = doc.createElement('img');
    img.alt = '';
    img.loading = 'lazy';
    img.decoding = 'async';
    img.draggable = false;
    img.addEventListener('load', () => {
      box.className = 'picture picture--cover picture--loaded';
      standIn.remove();
    });
    img.addEventListener('error', broken);
    img.src = src;
    box.append(img);
  } else broken();
  return box;
}

/**
 * The preview's grid of cards, with its "See More" cell when `seeMore` is its word; `arrow` is
 * the frame's own arrow glyph.
 */
export function earlyGrid(
  doc: Document,
  products: readonly EarlyProduct[],
  seeMore: string,
  arrow: Element | null,
): HTMLElement {
  const grid = el(doc, 'div', 'p-case__grid');
  for (const p of products) {
    const cell = el(doc, 'button', 'p-case__cell');
    cell.setAttribute('type', 'button');
    cell.tabIndex = -1;
    const pic = el(doc, 'span', 'p-case__pic');
    pic.append(picture(doc, p.imgUrl));
    const name = el(doc, 'span', 'p-case__name', p.name);
    name.dir = 'auto';
    const tag = el(doc, 'span', 'p-case__tag');
    const tagText = el(doc, 'span', undefined, p.tag);
    tagText.dir = 'auto';
    const glyph = svgGlyph(doc, pricetag);
    if (glyph) tag.append(glyph);
    tag.append(tagText);
    cell.append(pic, name, tag);
    const item = el(doc, 'div');
    item.append(cell);
    grid.append(item);
  }
  // Without its word in the start's language the cell is left for the app to add: its place is
  // the grid's last, so nothing moves when it comes.
  if (!seeMore) return grid;
  const more = el(doc, 'button', 'p-case__cell p-case__more');
  more.setAttribute('type', 'button');
  more.tabIndex = -1;
  more.append(el(doc, 'span', undefined, seeMore));
  if (arrow) more.append(arrow.cloneNode(true));
  const item = el(doc, 'div');
  item.append(more);
  grid.append(item);
  return grid;
}

/**
 * Puts the cards on the frame in place of the preview's placeholder, and records on the frame
 * which table and products they are (the app repeats them; a tap on one is kept by the start
 * script). Nothing when the frame is gone or already shows cards (the last run's).
 */
export function paintEarlyCards(
  doc: Document,
  table: string,
  products: readonly EarlyProduct[],
  seeMore: string,
): boolean {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  // Not once the app's preview has begun: it has chosen its own cards by then.
  if (!frame || frame.dataset.screen || frame.dataset.preview || products.length === 0) return false;
  const part = frame.querySelector('[data-frame-part="P_Case"]');
  const placeholder = part?.querySelector('.shim-small');
  if (!part || !placeholder) return false;
  const arrow = part.querySelector('.catalogue-chip svg');
  placeholder.replaceWith(earlyGrid(doc, products, seeMore, arrow));
  frame.dataset.earlyTable = table;
  frame.dataset.cards = JSON.stringify(products.map((p) => p.id));
  frame.dataset.screen = 'painted';
  return true;
}

/**
 * The start script's part: paints the cards as soon as its own request has answered, whatever
 * the app's code is doing (over a slow link, still downloading). The body is read from a copy:
 * the app reads the answer itself when it takes the request. An answer the app would read
 * otherwise (another charset, bytes that are not UTF-8) is left to it.
 */
export function paintWhenAnswered(
  doc: Document,
  table: string,
  sent: Promise<Response>,
  seeMore: () => string,
): void {
  // The frame says how it ended (`data-screen` painted, or `data-early` none), once it is parsed
  // (the app's root, right after it, is there): the app's start waits for that.
  const settle = (products: EarlyProduct[] | null) => {
    const paint = () => {
      if (!(products && paintEarlyCards(doc, table, products, seeMore()))) {
        const frame = doc.getElementById(FIRST_FRAME_ID);
        if (frame) frame.dataset.early = 'none';
      }
    };
    if (doc.getElementById('root')) paint();
    else doc.addEventListener('DOMContentLoaded', paint, { once: true });
  };
  sent
    .then(async (res) => {
      const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(res.headers.get('content-type') ?? '')?.[1];
      if (res.status !== 200 || (charset && !/^utf-?8$/i.test(charset))) return null;
      const body = new TextDecoder('utf-8', { fatal: true }).decode(await res.clone().arrayBuffer());
      return earlyProducts({ status: res.status, json: () => JSON.parse(body) as unknown });
    })
    .catch(() => null)
    .then(settle);
}

/**
 * Resolves once the start script's cards are drawn (true) or it has found it draws none, or
 * after `waitMs` (false then): the app's first commit holds the main thread for a long while, and
 * cards about to come should be on screen before it. At once (false) for a frame that has
 * already settled, or none.
 */
export function startScriptCardsWithin(doc: Document, waitMs: number): Promise<boolean> {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return Promise.resolve(false);
  const settled = () => frame.dataset.screen !== undefined || frame.dataset.early !== undefined;
  if (settled()) return Promise.resolve(false);
  return new Promise((done) => {
    const finish = (painted: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      done(painted);
    };
    const observer = new MutationObserver(() => {
      if (settled()) finish(frame.dataset.screen === 'painted');
    });
    observer.observe(frame, { attributes: true, attributeFilter: ['data-screen', 'data-early'] });
    const timer = setTimeout(() => finish(false), waitMs);
  });
}
