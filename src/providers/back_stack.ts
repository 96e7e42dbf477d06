import { useEffect, useRef } from 'react';
import { platform } from '../platform';

/**
 * Who answers the back action first. Open dialogs and overlays register here while they are
 * open; the latest one registered is asked first. Only when none is open does back close the
 * current page, and only on the tab shell with nothing below does it leave the app.
 *
 * The Android back button reaches `backToOverlay` through the shell. The browser's back button
 * moves through the history instead, which the router follows: while anything is registered here,
 * that move is taken before the router sees it and handed to the newest registration, so back
 * with a dialog or a full-screen ad open closes only that. For that move to exist at all (a tab
 * page opened from a link has nothing of ours below it, and back would leave the app), an open
 * overlay stands on an entry of its own: a copy of the page's entry, marked, pushed while any
 * overlay is open and taken away again when the last one closes.
 */
const handlers: { current: () => void; ownEntry: boolean }[] = [];
/** Whether an open overlay needs the history entry of its own (see `holdBack`). */
const wantsEntry = () => handlers.some((h) => h.ownEntry);

/**
 * Registers `onBack` until the returned function is called. For what opens and closes outside
 * React's rendering (a full-screen ad); components use `useBackHandler`. `ownEntry: false` is for
 * a page's own question before it leaves (a form with typed text): the page has its entry already,
 * and a spare one under pages pushed from it would only be in their way.
 */
export function holdBack(onBack: () => void, { ownEntry = true }: { ownEntry?: boolean } = {}): () => void {
  const entry = { current: onBack, ownEntry };
  handlers.push(entry);
  watchBrowserBack();
  syncOverlayEntry();
  return () => {
    const i = handlers.lastIndexOf(entry);
    if (i < 0) return;
    handlers.splice(i, 1);
    syncOverlayEntry();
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

/** The mark on the history entry that an open overlay stands on. */
const OVERLAY_MARK = 'orvixOverlay';
const isOverlayEntry = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[OVERLAY_MARK] === true;
/** Whether the history stands on the overlays' entry (kept in step with every move we see). */
let onOverlayEntry = false;

/** A move through the history that nobody else must see, and what runs once it has arrived. */
function ownSilentMove(delta: number): void {
  restoring = true;
  window.history.go(delta);
  // A browser that does not make the move must not leave later moves swallowed.
  const stuck = setTimeout(() => restoring && restored(), RESTORE_WAIT_MS);
  afterRestore.push(() => clearTimeout(stuck));
}

let syncDue = false;

/**
 * Puts the overlays' entry on top while any overlay is open, and takes it away once none is.
 * Waits for a move under way to arrive first: the history must stand still to be read.
 */
function syncOverlayEntry(): void {
  // Where back is a button of the system (the Android shell), it never moves the history.
  if (!watching || platform().systemBack.available) return;
  if (restoring) {
    if (!syncDue) {
      syncDue = true;
      afterRestore.push(() => {
        syncDue = false;
        syncOverlayEntry();
      });
    }
    return;
  }
  if (wantsEntry() && !onOverlayEntry) {
    const state = window.history.state as Record<string, unknown> | null;
    (pushState ?? window.history.pushState).call(
      window.history,
      { ...(state ?? {}), [OVERLAY_MARK]: true },
      '',
      window.location.href,
    );
    onOverlayEntry = true;
  } else if (!wantsEntry() && onOverlayEntry) {
    onOverlayEntry = false;
    ownSilentMove(-1);
  }
}

/** The browser's own pushState, kept when ours is put in its place. */
let pushState: History['pushState'] | undefined;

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
  // A page pushed while an overlay's entry is on top goes above it: the history then no longer
  // stands on it. (Whatever moves the history, we must know whether it stands on that entry.)
  const push = history.pushState.bind(history);
  pushState = push;
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push(data, unused, url);
    onOverlayEntry = isOverlayEntry(data);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    replaceState(data, unused, url);
    onOverlayEntry = isOverlayEntry(data);
  };
  onOverlayEntry = isOverlayEntry(history.state);
}

function onPopState(e: PopStateEvent): void {
  const wasOnOverlayEntry = onOverlayEntry;
  onOverlayEntry = isOverlayEntry(e.state);
  if (restoring) {
    // The move that put the history back where it stood: nobody else needs to know about it.
    e.stopImmediatePropagation();
    restored();
    return;
  }
  if (ownMoves > 0 || handlers.length === 0) {
    ownMoves = Math.max(0, ownMoves - 1);
    settledIndex = entryIndex(e.state);
    // An overlay's entry left behind under a page that was pushed from the overlay: the router
    // takes this move (the entry is a copy of its own), and the spare entry then goes.
    if (onOverlayEntry && !wantsEntry()) setTimeout(syncOverlayEntry, 0);
    return;
  }
  e.stopImmediatePropagation();
  if (wasOnOverlayEntry && !onOverlayEntry && entryIndex(e.state) === settledIndex) {
    // Back from the overlays' entry onto the page's own: the page has not moved, only the overlay
    // is asked. If one is still open afterwards, it gets an entry again.
    backToOverlay();
    setTimeout(syncOverlayEntry, 0);
    return;
  }
  // One step back, unless the router's entry index says it was one step forward. (The index kept
  // is older than the page on screen when a page was pushed over an open dialog; any step that is
  // not exactly one forward of it is taken as the back button, by far the likelier press.)
  const now = entryIndex(e.state);
  const forward = now !== undefined && settledIndex !== undefined && now === settledIndex + 1;
  // Put the page back where it was (the address must keep naming the page still on screen).
  ownSilentMove(forward ? -1 : 1);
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

/** Nothing open and no move under way (tests start from a fresh page). */
export function resetBackStackForTests(): void {
  handlers.length = 0;
  restoring = false;
  afterRestore = [];
  ownMoves = 0;
  onOverlayEntry = isOverlayEntry(window.history.state);
  syncDue = false;
}
