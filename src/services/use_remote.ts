import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type Remote<T> =
  | { status: 'loading'; data: T | undefined }
  | { status: 'ready'; data: T }
  | { status: 'error'; data: T | undefined; error: unknown };

/**
 * The one way screens load data: `load` runs when the screen is created, again when one of `deps`
 * changes (a filter, the locale) and when `reload` is called (pull to refresh) — never because the
 * screen re-rendered. While a new load runs the previous data stays on screen; an answer that
 * arrives after a newer load started, or after the screen closed, is dropped.
 *
 * The clients already turn failures into the results their screens expect (an empty or previous
 * list), so most screens only ever see 'loading' and 'ready'; 'error' is for calls that reject.
 */
export function useRemote<T>(
  load: () => Promise<T>,
  deps: DependencyList,
): Remote<T> & { reload(): Promise<void> } {
  const [state, setState] = useState<Remote<T>>({ status: 'loading', data: undefined });
  const generation = useRef(0);
  // The latest `load` closure, so `reload` sees current arguments without becoming a new function.
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(async () => {
    const mine = ++generation.current;
    setState((s) => ({ status: 'loading', data: s.data }));
    try {
      const data = await loadRef.current();
      if (mine === generation.current) setState({ status: 'ready', data });
    } catch (error) {
      if (mine === generation.current) setState((s) => ({ status: 'error', data: s.data, error }));
    }
  }, []);

  useEffect(() => {
    void run();
    const counter = generation;
    return () => {
      // Closing the screen (or a deps change) makes every answer still in flight stale.
      counter.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...state, reload: run };
}
