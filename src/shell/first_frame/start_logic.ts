import { applyLook, applyTexts, readLook } from './look';
import {
  buildNodes,
  buildOf,
  earlyCardIds,
  readScreen,
  SCREEN_PARTS,
  type SavedScreen,
} from '../../app_wide/first_screen';
import { FIRST_FRAME_ID } from './first_frame_id';
import { sendStartScriptAsk } from './early_ask';
import { paintWhenAnswered } from './early_cards';

/** The event by which a tab tapped on the first frame reaches the app (its index in `detail`). */
export const FIRST_TAB_EVENT = 'first-frame-tab';

/**
 * What the start script does, before the first paint: draw the frame in the stored look (or not
 * at all away from the home address), with the last run's first screen where one was kept, and
 * follow taps on it. A tapped tab is shown as selected at once, remembered on the frame
 * (`data-tab`) for an app not yet running, and announced to one that already is; a tapped card
 * is remembered (`data-card`, its product id) for the app to open once it has taken over. At
 * the home address, given the Content API's origin, it also sends the product table request.
 */
export function startFirstFrame(
  doc: Document,
  storage: Pick<Storage, 'getItem'> | undefined,
  now = Date.now(),
  contentHost?: string,
): void {
  const look = readLook(storage);
  if (look) applyLook(doc, look);
  // The frame is the home tab's; a start at another address (a reload on a pushed page) shows
  // the page background until that page is drawn, rather than a screen it is not.
  const path = doc.defaultView?.location.pathname ?? '/';
  const home = path === '/' || path === '/index.html';
  if (!home) doc.documentElement.classList.add('first-frame-elsewhere');
  // The home tab's product table goes out now, long before the app's code has arrived.
  else if (contentHost && doc.defaultView) {
    const ask = sendStartScriptAsk(doc.defaultView, contentHost, look?.lang);
    // A first start (or one whose kept screen is not painted) draws its cards from the answer.
    paintWhenAnswered(doc, ask.table, ask.sent, () => {
      // The frame carries the English word; a look written before it kept this word has none of
      // its language's, and the cell then waits for the app rather than speak English.
      const english = doc.querySelector<HTMLElement>(`#${FIRST_FRAME_ID} [data-frame-part="P_Case"]`)?.dataset
        .seeMore;
      const inLook = look?.texts?.product_see_more;
      return inLook ?? (!look || look.lang === 'en' ? (english ?? '') : '');
    });
  }
  // The last run's first screen, when it was drawn in this start's language and appearance.
  const screen = home
    ? readScreen(storage, now, { lang: look?.lang ?? 'en', light: look?.light ?? false, build: buildOf(doc) })
    : null;
  if (screen) linkStyles(doc, screen.styles);
  const texts = look?.texts && Object.keys(look.texts).length > 0;
  const fill = () => {
    if (look && texts) applyTexts(doc, look);
    if (screen) paintScreen(doc, screen);
  };
  fill();
  // This runs in the head, before the frame is parsed: its words and the kept screen are put in
  // as its elements arrive (an observer's turn comes before the next paint).
  if ((texts || screen) && doc.readyState === 'loading') {
    const observer = new MutationObserver(fill);
    observer.observe(doc.documentElement, { childList: true, subtree: true });
    doc.addEventListener(
      'DOMContentLoaded',
      () => {
        fill();
        observer.disconnect();
      },
      { once: true },
    );
  }
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      const card = target?.closest<HTMLElement>(`#${FIRST_FRAME_ID} .p-case__cell:not(.p-case__more)`);
      const cardFrame = card?.closest<HTMLElement>(`#${FIRST_FRAME_ID}`);
      // The cards are the last run's, or a cold start's put on the frame from its first answer.
      const ids = cardFrame ? (screen?.cards ?? earlyCardIds(cardFrame)) : undefined;
      if (card && cardFrame && ids) {
        const cells = [...cardFrame.querySelectorAll('.p-case__cell:not(.p-case__more)')];
        const id = ids[cells.indexOf(card)];
        // Kept on the frame: the app opens it once it has taken over.
        if (id !== undefined) {
          cardFrame.dataset.card = id;
          card.classList.add('first-frame__tapped');
        }
        return;
      }
      const tab = target?.closest<HTMLElement>(`#${FIRST_FRAME_ID} [data-tab-index]`);
      if (!tab) return;
      const frame = tab.closest<HTMLElement>(`#${FIRST_FRAME_ID}`)!;
      for (const other of frame.querySelectorAll('[data-tab-index]')) {
        const selected = other === tab;
        other.classList.toggle('tabs-list__tab--selected', selected);
        other.setAttribute('aria-selected', String(selected));
      }
      const index = Number(tab.dataset.tabIndex);
      frame.dataset.tab = String(index);
      // The last tap wins: a tab chosen after a card leaves the card unopened.
      delete frame.dataset.card;
      doc.defaultView?.dispatchEvent(new CustomEvent(FIRST_TAB_EVENT, { detail: index }));
    },
    true,
  );
}

/**
 * The stylesheets the kept screen's lazily loaded parts need, linked from the head while the body
 * has not begun, so they hold the first paint as the entry's does (the app's loader later finds
 * them there and does not fetch them again).
 */
function linkStyles(doc: Document, styles: readonly string[]): void {
  for (const href of styles) {
    if (doc.querySelector(`link[rel="stylesheet"][href="${href}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.setAttribute('blocking', 'render');
    link.dataset.frameStyle = '';
    doc.head.append(link);
  }
}

/**
 * Puts the kept screen into the frame's parts, once the whole frame is parsed (the app's root,
 * right after it, is there), in place of their placeholders.
 */
function paintScreen(doc: Document, screen: SavedScreen): void {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame || frame.dataset.screen || !doc.getElementById('root')) return;
  for (const name of SCREEN_PARTS) {
    const nodes = screen.parts[name];
    const part = frame.querySelector(`[data-frame-part="${name}"]`);
    if (nodes && part) part.replaceChildren(...buildNodes(doc, nodes));
  }
  frame.dataset.screen = 'painted';
}
