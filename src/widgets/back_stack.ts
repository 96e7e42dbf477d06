import { useEffect, useRef } from 'react';

/**
 * Who answers the back action first. Open dialogs and overlays register here while they are
 * open; the latest one registered is asked first. Only when none is open does back close the
 * current page, and only on the tab shell with nothing below does it leave the app.
 *
 * The Android back button reaches `backToOverlay` through the shell. The browser's back button
 * moves through the history instead, which the router follows: while anything is registered here,
 * that move is taken back before the router sees it and handed to the newest registration, so
 * back with a dialog or a full-screen ad open closes only that.
 */
const handlers: { current: () => void }[] = [];

/**
 * Registers `onBack` until the returned function is called. For what opens and closes outside
 * React's rendering (a full-screen ad); components use `useBackHandler`.
 */
export function holdBack(onBack: () => void): () => void {
  const entry = { current: onBack };
  handlers.push(entry);
  watchBrowserBack();
  return () => {
    const i = handlers.lastIndexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** While `active`, a back calls `onBack` (the newest registration wins). */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  ref.current = onBack;
  useEffect(() => {
    if (!active) return;
    return holdBack(() => ref.current());
  }, [active]);
}

/** Hands a back to the newest open overlay; false when none is open. */
export function backToOverlay(): boolean {
  const top = handlers.at(-1);
  if (!top) return false;
  top.current();
  return true;
}

/** What a system back does once no overlay took it. */
export function backAction(where: { canGoBack: boolean; atShellRoot: boolean }): 'pop' | 'exit' {
  return where.canGoBack || !where.atShellRoot ? 'pop' : 'exit';
}

// --- the browser's back button -----------------------------------------------------------------

/** The router's position in the history, kept in each entry it writes. */
const entryIndex = (state: unknown): number | undefined => {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

let watching = false;
/** The router's index where the history last stood still, and whether a move back there is due. */
let settledIndex: number | undefined;
let restoring = false;
let afterRestore: (() => void)[] = [];
/** Moves through the history the app itself asked for (a page closing itself), still to arrive. */
let ownMoves = 0;
let ownMovesTimer: ReturnType<typeof setTimeout> | undefined;

const RESTORE_WAIT_MS = 1000;

function restored(): void {
  restoring = false;
  const due = afterRestore;
  afterRestore = [];
  due.forEach((run) => run());
}

function watchBrowserBack(): void {
  if (!restoring) settledIndex = entryIndex(window.history.state);
  if (watching) return;
  watching = true;
  // Capturing on the window runs before the router's own listener, which can then be kept out.
  window.addEventListener('popstate', onPopState, { capture: true });
  // A page that closes itself (after "Post Published", say) moves back through the history too;
  // that move is the app's, not the user's back, and must reach the router whatever is open.
  const history = window.history;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    if (!restoring) {
      ownMoves++;
      // A move the browser does not make (nothing to go back to) must not excuse a later back.
      clearTimeout(ownMovesTimer);
      ownMovesTimer = setTimeout(() => (ownMoves = 0), RESTORE_WAIT_MS);
    }
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
}

function onPopState(e: PopStateEvent): void {
  if (restoring) {
    // The move that put the history back where it stood: nobody else needs to know about it.
    e.stopImmediatePropagation();
    restored();
    return;
  }
  if (ownMoves > 0 || handlers.length === 0) {
    ownMoves = Math.max(0, ownMoves - 1);
    settledIndex = entryIndex(e.state);
    return;
  }
  e.stopImmediatePropagation();
  // One step back, unless the router's entry index says it was one step forward. (The index kept
  // is older than the page on screen when a page was pushed over an open dialog; any step that is
  // not exactly one forward of it is taken as the back button, by far the likelier press.)
  const now = entryIndex(e.state);
  const forward = now !== undefined && settledIndex !== undefined && now === settledIndex + 1;
  // Put the page back where it was (the address must keep naming the page still on screen).
  restoring = true;
  window.history.go(forward ? -1 : 1);
  // A browser that does not make the move must not leave later moves swallowed.
  const stuck = setTimeout(() => restoring && restored(), RESTORE_WAIT_MS);
  afterRestore.push(() => clearTimeout(stuck));
  // Forward through the history is not a back: it only returns to where it was.
  if (!forward) backToOverlay();
}

/**
 * Runs `then` once the history is back where the page on screen expects it. A screen that leaves
 * its page right after answering a back (a form whose text the user chose to discard) calls
 * its navigation through this, so the two moves through the history do not cross.
 */
export function whenHistorySettled(then: () => void): void {
  if (restoring) afterRestore.push(then);
  else then();
}
