import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { platform } from '../platform';
import type { CallResult } from './content_calls';
import type { Saved } from './saved_answers';

/** Why a load failed: no connection, or the server (or its answer) let us down. */
export type Failure = 'offline' | 'refused';

/** `savedAt` is set while the data shown is a saved answer (when it arrived), not a fresh one. */
export type Remote<T> =
  | { status: 'loading'; data: T | undefined; savedAt?: number }
  | { status: 'ready'; data: T; savedAt?: undefined }
  | { status: 'error'; data: T | undefined; error: unknown; failure: Failure; savedAt?: number };

/** What every data hook of a screen returns, whatever client contract is underneath. */
export type RemoteData<T> = Remote<T> & {
  /** Asks again; true once a fresh answer is in, false when this load failed or was overtaken. */
  reload(): Promise<boolean>;
};

export interface RemoteOptions<T = unknown> {
  /** Waits this long after creation before the first request (some screens ask a beat later). */
  delayMs?: number;
  /**
   * The last good answer kept on the device, shown until the fresh one arrives (and instead of a
   * failure when it does not). Read when the screen is created and when `deps` change.
   */
  saved?: () => Promise<Saved<T> | undefined>;
}

/**
 * A screen whose refresh the server failed (the phone online) asks again after this long, so the
 * screen recovers once the server is back without anyone reopening it.
 */
export const REFUSED_RETRY_MS = 30_000;

/** A load that produced nothing new: a holder that fell back to what it had. */
export class NothingReceived extends Error {
  constructor(what: string) {
    super(`${what}: nothing received`);
  }
}

/** The failure as a person should hear it: no connection, or anything else. */
export function failureOf(): Failure {
  return platform().network.online() ? 'refused' : 'offline';
}

/**
 * The one way screens load data: `load` runs when the screen is created, again when one of `deps`
 * changes (a filter, the locale) and when `reload` is called (pull to refresh) — never because the
 * screen re-rendered. While a new load runs the previous data stays on screen; an answer that
 * arrives after a newer load started, or after the screen closed, is dropped.
 *
 * With `saved`, the saved answer is data at once and the fresh one replaces it; a failed load
 * leaves it on screen (`savedAt` tells the screen it is not fresh). A screen in 'error', or still
 * showing a saved answer, asks again by itself when the connection comes back, and one the server
 * failed while online asks again every `REFUSED_RETRY_MS`.
 */
export function useRemote<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: RemoteOptions<T> = {},
): RemoteData<T> {
  const [state, setState] = useState<Remote<T>>({ status: 'loading', data: undefined });
  const generation = useRef(0);
  // The latest closures, so `reload` sees current arguments without becoming a new function.
  const loadRef = useRef(load);
  loadRef.current = load;
  const savedRef = useRef(options.saved);
  savedRef.current = options.saved;
  const stateRef = useRef(state);
  stateRef.current = state;
  const delayMs = options.delayMs ?? 0;

  const run = useCallback(async (withSaved = false): Promise<boolean> => {
    const mine = ++generation.current;
    const current = () => mine === generation.current;
    let fresh = false;
    const saved =
      withSaved && savedRef.current
        ? savedRef.current().then(
            (s) => {
              // A saved answer is shown only until the fresh one is in.
              if (s && current() && !fresh) setState({ status: 'loading', data: s.data, savedAt: s.at });
              return s;
            },
            () => undefined,
          )
        : undefined;
    setState((s) => ({ status: 'loading', data: s.data, savedAt: s.savedAt }));
    try {
      const data = await loadRef.current();
      fresh = true;
      if (!current()) return false;
      setState({ status: 'ready', data });
      return true;
    } catch (error) {
      // A failure that beats the saved answer off the device still shows that answer.
      await saved;
      if (current())
        setState((s) => ({ status: 'error', data: s.data, error, failure: failureOf(), savedAt: s.savedAt }));
      return false;
    }
  }, []);

  useEffect(() => {
    const counter = generation;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A new request (new deps) must not show the previous request's saved answer as its own.
    setState((s) => (s.savedAt === undefined ? s : { status: 'loading', data: undefined }));
    if (delayMs > 0) timer = setTimeout(() => void run(true), delayMs);
    else void run(true);
    const stopWatching = platform().network.onChange((online) => {
      const s = stateRef.current;
      if (online && (s.status === 'error' || s.savedAt !== undefined)) void run();
    });
    return () => {
      clearTimeout(timer);
      stopWatching();
      // Closing the screen (or a deps change) makes every answer still in flight stale.
      counter.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  // Each failure (a new state) sets the next try.
  useEffect(() => {
    if (state.status !== 'error' || state.failure !== 'refused') return;
    const timer = setTimeout(() => void run(), REFUSED_RETRY_MS);
    return () => clearTimeout(timer);
  }, [state, run]);

  const reload = useCallback(() => run(), [run]);
  return { ...state, reload };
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
