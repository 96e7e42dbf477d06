import { applyLook, applyTexts, readLook } from './look';

/** The event by which a tab tapped on the first frame reaches the app (its index in `detail`). */
export const FIRST_TAB_EVENT = 'first-frame-tab';

/**
 * What the start script does, before the first paint: draw the frame in the stored look (or not
 * at all away from the home address), and follow taps on its tabs. A tapped tab is shown as selected at once, remembered on the frame
 * (`data-tab`) for an app not yet running, and announced to one that already is.
 */
export function startFirstFrame(doc: Document, storage: Pick<Storage, 'getItem'> | undefined): void {
  const look = readLook(storage);
  if (look) applyLook(doc, look);
  // This runs in the head, before the frame is parsed: its words are put in as its elements
  // arrive (an observer's turn comes before the next paint), until the document is complete.
  if (look?.texts && Object.keys(look.texts).length > 0 && doc.readyState === 'loading') {
    const observer = new MutationObserver(() => applyTexts(doc, look));
    observer.observe(doc.documentElement, { childList: true, subtree: true });
    doc.addEventListener(
      'DOMContentLoaded',
      () => {
        applyTexts(doc, look);
        observer.disconnect();
      },
      { once: true },
    );
  }
  // The frame is the home tab's; a start at another address (a reload on a pushed page) shows
  // the page background until that page is drawn, rather than a screen it is not.
  const path = doc.defaultView?.location.pathname ?? '/';
  if (path !== '/' && path !== '/index.html') doc.documentElement.classList.add('first-frame-elsewhere');
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      const tab = target?.closest<HTMLElement>('#first-frame [data-tab-index]');
      if (!tab) return;
      const frame = tab.closest<HTMLElement>('#first-frame')!;
      for (const other of frame.querySelectorAll('[data-tab-index]')) {
        const selected = other === tab;
        other.classList.toggle('tabs-list__tab--selected', selected);
        other.setAttribute('aria-selected', String(selected));
      }
      const index = Number(tab.dataset.tabIndex);
      frame.dataset.tab = String(index);
      doc.defaultView?.dispatchEvent(new CustomEvent(FIRST_TAB_EVENT, { detail: index }));
    },
    true,
  );
}
