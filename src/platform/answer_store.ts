import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * Where the last good answers of the screens' reads are kept on the device, by key. Values are
 * plain data (what structured cloning keeps); the rules of what is kept, for how long and how much
 * are the app's, written once above this port.
 *
 * Platform caveats:
 * - Device and browser: IndexedDB (the Android shell's web view has the same storage as a browser).
 *   A browser may refuse it (private modes, storage pressure): every call then rejects, and the
 *   app simply has nothing saved.
 */
export interface AnswerStorePort {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

/** IndexedDB through idb-keyval, in a database of its own (opened on first use). */
export function createIdbAnswerStore(): AnswerStorePort {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore('orvix-answers', 'answers'));
  return {
    get: (key) => get(key, db()),
    set: (key, value) => set(key, value, db()),
    del: (key) => del(key, db()),
  };
}

/** In memory, cloned in and out as IndexedDB would, so a caller can never change what is kept. */
export function createMemoryAnswerStore(): AnswerStorePort & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => (entries.has(key) ? structuredClone(entries.get(key)) : undefined),
    set: async (key, value) => void entries.set(key, structuredClone(value)),
    del: async (key) => void entries.delete(key),
  };
}
