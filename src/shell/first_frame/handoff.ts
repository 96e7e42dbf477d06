import { FIRST_TAB_EVENT } from './start_logic';
import { FIRST_FRAME_ID } from './first_frame_id';
import { markFirstFrameGone, settledPictures } from '../../app_wide/first_screen';

const frame = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(FIRST_FRAME_ID);

// What was tapped on the frame, kept past its removal: the router may mount the shell again.
let remembered: number | undefined;
let reported = false;

/** The tab last tapped on the first frame before the app ran, if any. */
export function firstFrameTab(): number | undefined {
  const tab = Number(frame()?.dataset.tab ?? NaN);
  if (Number.isInteger(tab) && tab >= 0) remembered = tab;
  return remembered;
}

/** `firstFrameTab()` the first time it is asked for, undefined after: a tap is recorded once. */
export function takeFirstFrameTabTap(): number | undefined {
  if (reported) return undefined;
  reported = true;
  return firstFrameTab();
}

export function resetFirstFrameForTests(): void {
  remembered = undefined;
  reported = false;
}

/** Calls `onTab` for every tab tapped on the first frame while it still covers the app. */
export function onFirstFrameTab(onTab: (index: number) => void): () => void {
  const listener = (e: Event) => {
    const index = (e as CustomEvent<unknown>).detail;
    if (!Number.isInteger(index) || (index as number) < 0) return;
    remembered = index as number;
    onTab(index as number);
  };
  window.addEventListener(FIRST_TAB_EVENT, listener);
  return () => window.removeEventListener(FIRST_TAB_EVENT, listener);
}

/**
 * The app under the frame has drawn its screen: a page with its content is there (or the shell,
 * on a tab tapped meanwhile whose page is still on its way), none still waiting for its reveal,
 * every Ionic element of it has drawn itself, and the tab icons are decoded. Until then removing
 * the frame would show a blank or half-drawn window for a few frames.
 */
export function appDrawn(root: ParentNode, first?: HTMLElement | null): boolean {
  const content = root.querySelector('.ion-page ion-content');
  const bar = root.querySelector('.tabs-list__bar');
  const otherTab = bar?.querySelector('[aria-selected="true"]:not([data-tab-index="0"])');
  if (!content && !otherTab) return false;
  // A frame that painted the last run's cards (and banner) gives way once the app shows them too,
  // their pictures settled: taking it away earlier would put placeholders back for a moment.
  // (Or once it has found it has no cards to show: its failure line is the screen then.)
  if (first?.dataset.screen === 'painted' && !otherTab && !root.querySelector('.p-case .load-failed')) {
    const cards = root.querySelector('.p-case__grid');
    if (!cards) return false;
    if (first.querySelector('.head-carousel') && !root.querySelector('.head-carousel')) return false;
    if (!settledPictures(cards) || !settledPictures(root.querySelector('.head-disp') ?? cards)) return false;
  }
  if (root.querySelector('.ion-page-invisible')) return false;
  if (root.querySelector('ion-header:not(.hydrated), ion-toolbar:not(.hydrated), ion-content:not(.hydrated)'))
    return false;
  for (const img of root.querySelectorAll<HTMLImageElement>('.tabs-list__bar img'))
    if (!img.complete) return false;
  return true;
}

/** The frame's content scrolled by a finger before the app was up: the app's page takes the place. */
function keepScroll(first: HTMLElement | null, root: HTMLElement): void {
  const y = first?.querySelector('.first-frame__content')?.scrollTop ?? 0;
  if (y <= 0 || first?.dataset.tab) return;
  const content = root.querySelector('.home-tab-page ion-content');
  // Set in the same frame as the swap: Ionic's own scroll call would land a frame or two later.
  const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  if (scroller) scroller.scrollTop = y;
}

/**
 * Takes the first frame away once the app under it has drawn the same screen (checked every
 * frame), at the latest after `latestMs`: the swap is then invisible. The app's root is shown in
 * the same frame as the first frame goes.
 */
export function retireFirstFrame(root: HTMLElement, latestMs = 5000): Promise<void> {
  const first = frame();
  const reveal = () => {
    markFirstFrameGone(first?.dataset.card);
    keepScroll(first, root);
    first?.remove();
    document.documentElement.classList.remove('first-frame-up', 'first-frame-elsewhere');
  };
  if (!first) {
    reveal();
    return Promise.resolve();
  }
  const started = performance.now();
  return new Promise((done) => {
    const check = () => {
      if (appDrawn(root, first) || performance.now() - started > latestMs) {
        reveal();
        done();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
