import { useEffect, useRef } from 'react';

/**
 * Who answers the system back action first. Open dialogs and overlays register here while they
 * are open; the latest one registered is asked first. Only when none is open does back close the
 * current page, and only on the tab shell with nothing below does it leave the app.
 */
const handlers: { current: () => void }[] = [];

/** While `active`, a system back calls `onBack` (the newest registration wins). */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  ref.current = onBack;
  useEffect(() => {
    if (!active) return;
    const entry = { current: () => ref.current() };
    handlers.push(entry);
    return () => {
      const i = handlers.lastIndexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [active]);
}

/** Hands a system back to the newest open overlay; false when none is open. */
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
