import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import type { CallResult } from './content_calls';

export type Remote<T> =
  | { status: 'loading'; data: T | undefined }
  | { status: 'ready'; data: T }
  | { status: 'error'; data: T | undefined; error: unknown };

/** What every data hook of a screen returns, whatever client contract is underneath. */
export type RemoteData<T> = Remote<T> & { reload(): Promise<void> };

export interface RemoteOptions {
  /** Waits this long after creation before the first request (some screens ask a beat later). */
  delayMs?: number;
}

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
  options: RemoteOptions = {},
): RemoteData<T> {
  const [state, setState] = useState<Remote<T>>({ status: 'loading', data: undefined });
  const generation = useRef(0);
  // The latest `load` closure, so `reload` sees current arguments without becoming a new function.
  const loadRef = useRef(load);
  loadRef.current = load;
  const delayMs = options.delayMs ?? 0;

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
    const counter = generation;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (delayMs > 0) timer = setTimeout(() => void run(), delayMs);
    else void run();
    return () => {
      clearTimeout(timer);
      // Closing the screen (or a deps change) makes every answer still in flight stale.
      counter.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...state, reload: run };
}

/** A call that was refused or failed, as the loading switch sees it. */
export class CallFailed extends Error {
  constructor(readonly result: Exclude<CallResult<unknown>, { ok: true }>) {
    super('status' in result ? `refused with status ${result.status}` : 'request failed');
  }
}

/**
 * A `CallResult` call as a loader: its value, or a `CallFailed` rejection that the hook reports as
 * 'error' (the data already shown stays).
 */
export async function valueOf<T>(call: Promise<CallResult<T>>): Promise<T> {
  const result = await call;
  if (result.ok) return result.value;
  throw new CallFailed(result);
}
