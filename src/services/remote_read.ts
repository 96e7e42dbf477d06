import { useEffect, type DependencyList } from 'react';
import type { Saved } from './saved_answers';
import { useRemote, type RemoteData } from './use_remote';

/**
 * One read a screen shows, described once: the hook, the saved answers and any early request work
 * from this record, so the read's key, request and fallback are not spelled out again per screen.
 * `load` is the read as sent and decoded, in whichever result convention its client has, brought
 * to one: it resolves with what the screen shows, or rejects (`valueOf` for a `CallResult` call,
 * `NothingReceived` for a list holder that fell back to what it had).
 */
export interface RemoteRead<T> {
  /**
   * Names the read and everything that picks its answer (table, query, product): two reads with
   * the same key are the same read, asked once while one of them is in flight.
   */
  key: string;
  load(): Promise<T>;
  /** The last good answer kept on the device, for a read whose answers are kept. */
  saved?(): Promise<Saved<T> | undefined>;
  /** Waits this long after the screen is created before the first request. */
  delayMs?: number;
}

/** A read's key: its name and the values that pick its answer, in order. */
export function readKey(name: string, ...params: (string | null | undefined)[]): string {
  return JSON.stringify([name, ...params]);
}

const inFlight = new Map<string, Promise<unknown>>();
const watchers = new Map<string, Set<() => void>>();

/**
 * The read's answer, from the request already in flight for its key when there is one (two screens
 * opening together ask once), else from a new one.
 */
export function loadRead<T>(read: RemoteRead<T>): Promise<T> {
  const running = inFlight.get(read.key) as Promise<T> | undefined;
  if (running) return running;
  const started = read.load();
  inFlight.set(read.key, started);
  const done = () => {
    if (inFlight.get(read.key) === started) inFlight.delete(read.key);
  };
  started.then(done, done);
  return started;
}

/**
 * Says the answer of `key` has changed on the server (this device just changed it): every screen
 * showing that read asks again, with a new request rather than one sent before the change.
 */
export function invalidateRead(key: string): void {
  inFlight.delete(key);
  for (const reload of [...(watchers.get(key) ?? [])]) reload();
}

function watch(key: string, reload: () => void): () => void {
  let set = watchers.get(key);
  if (!set) watchers.set(key, (set = new Set()));
  set.add(reload);
  return () => {
    set.delete(reload);
    if (set.size === 0 && watchers.get(key) === set) watchers.delete(key);
  };
}

/**
 * A read for a screen (see `useRemote` for the rules of when it asks and what it shows): asked when
 * the screen is created, when the read's key or one of `deps` changes, on `reload`, and when the
 * read is invalidated.
 */
export function useRead<T>(read: RemoteRead<T>, deps: DependencyList = []): RemoteData<T> {
  const remote = useRemote(() => loadRead(read), [read.key, ...deps], {
    delayMs: read.delayMs,
    saved: read.saved && (() => read.saved!()),
  });
  const { reload } = remote;
  useEffect(() => watch(read.key, () => void reload()), [read.key, reload]);
  return remote;
}

/** Tests start with nothing in flight and no screen watching. */
export function resetReadsForTests(): void {
  inFlight.clear();
  watchers.clear();
}
