import { platform } from '../platform';
import { getRequest, postForm, type HttpReply } from './http_client';

/**
 * The last good answer of every read a screen shows, kept on the device so that the screen can
 * show it at once (on the next start, offline) while it asks again. An answer is kept as it came
 * (the parsed wire JSON, before any decoding), so it is decoded by the decoders of the app that
 * reads it: one that today's decoders refuse is dropped, never shown.
 *
 * The store holds at most `MAX_ANSWERS` answers and about `MAX_BYTES` of them; past either, the
 * oldest go first.
 */
export interface Saved<T> {
  data: T;
  /** When the answer arrived (ms since the epoch). */
  at: number;
}

export const MAX_ANSWERS = 200;
export const MAX_BYTES = 4 * 1024 * 1024;
const INDEX_KEY = '#index';

interface IndexEntry {
  key: string;
  at: number;
  size: number;
}

interface StoredAnswer {
  at: number;
  json: unknown;
}

/** One read as sent: the key its answers are kept under, and how to send it. */
export interface Read {
  key: string;
  send(): Promise<HttpReply>;
}

/** The key of a request: its method, address and form fields, in the order sent. */
export function requestKey(method: 'GET' | 'POST', url: string, fields?: [string, string][]): string {
  return `${method} ${url}${fields ? ' ' + new URLSearchParams(fields).toString() : ''}`;
}

export function getRead(url: string): Read {
  return { key: requestKey('GET', url), send: () => getRequest(url) };
}

export function postRead(url: string, fields: [string, string][]): Read {
  return { key: requestKey('POST', url, fields), send: () => postForm(url, fields) };
}

// Every change of the store goes through one queue, so the index and the answers never disagree
// (two answers arriving together would otherwise each write an index without the other).
let queue: Promise<unknown> = Promise.resolve();
let index: IndexEntry[] | undefined;

function serial<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

async function loadIndex(): Promise<IndexEntry[]> {
  if (index) return index;
  const raw = await platform().answers.get(INDEX_KEY);
  index = Array.isArray(raw)
    ? raw.filter(
        (e): e is IndexEntry =>
          typeof e === 'object' &&
          e !== null &&
          typeof e.key === 'string' &&
          typeof e.at === 'number' &&
          typeof e.size === 'number',
      )
    : [];
  return index;
}

/**
 * Which entries go so that the rest fit: the oldest first, until at most `maxAnswers` remain and
 * their sizes add up to at most `maxBytes`. An answer larger than the whole budget is never kept.
 */
export function overBudget(entries: readonly IndexEntry[], maxAnswers: number, maxBytes: number): string[] {
  const newestFirst = [...entries].sort((a, b) => b.at - a.at);
  const out: string[] = [];
  let bytes = 0;
  let kept = 0;
  for (const e of newestFirst) {
    if (kept < maxAnswers && bytes + e.size <= maxBytes) {
      kept++;
      bytes += e.size;
    } else out.push(e.key);
  }
  return out;
}

/**
 * Keeps `json` as the last good answer of `key`, `size` bytes long (its length on the wire). Never
 * rejects: a store that refuses only means nothing is saved.
 */
export function keepAnswer(key: string, json: unknown, size: number, at = Date.now()): Promise<void> {
  return serial(async () => {
    const store = platform().answers;
    const entries = (await loadIndex()).filter((e) => e.key !== key);
    entries.push({ key, at, size });
    const gone = new Set(overBudget(entries, MAX_ANSWERS, MAX_BYTES));
    index = entries.filter((e) => !gone.has(e.key));
    if (!gone.has(key)) await store.set(key, { at, json } satisfies StoredAnswer);
    for (const k of gone) if (k !== key) await store.del(k);
    await store.set(INDEX_KEY, index);
  }).catch((e) => console.debug(`answer of ${key} not saved`, e));
}

/** Forgets the answer of `key` (one that cannot be decoded any more). */
function dropAnswer(key: string): Promise<void> {
  return serial(async () => {
    const store = platform().answers;
    index = (await loadIndex()).filter((e) => e.key !== key);
    await store.del(key);
    await store.set(INDEX_KEY, index);
  }).catch((e) => console.debug(`answer of ${key} not dropped`, e));
}

/**
 * The saved answer of `key`, decoded by `decode`; undefined when there is none, when the store
 * cannot be read, or when `decode` refuses it (it is then dropped).
 */
export async function readSaved<T>(key: string, decode: (json: unknown) => T): Promise<Saved<T> | undefined> {
  let stored: unknown;
  try {
    stored = await platform().answers.get(key);
  } catch (e) {
    console.debug(`saved answer of ${key} unreadable`, e);
    return undefined;
  }
  if (stored === undefined) return undefined;
  const { at, json } = (stored ?? {}) as Partial<StoredAnswer>;
  try {
    if (typeof at !== 'number') throw new Error('no time');
    return { data: decode(json), at };
  } catch (e) {
    console.debug(`saved answer of ${key} no longer decodes; dropped`, e);
    void dropAnswer(key);
    return undefined;
  }
}

/** The whole store forgotten by this module (tests start from a new device). */
export function resetSavedAnswersForTests(): void {
  index = undefined;
  queue = Promise.resolve();
}

/**
 * A decoded read that keeps its answer: `fresh` sends it and, when it was answered with 200 and
 * `decode` accepted the body, saves that body; `saved` gives the last one kept.
 */
export interface KeptRead<T> {
  fresh(sent?: Promise<HttpReply>): Promise<{ ok: true; value: T } | { ok: false; status: number }>;
  saved(): Promise<Saved<T> | undefined>;
}

export function keptRead<T>(read: Read, decode: (json: unknown) => T): KeptRead<T> {
  return {
    async fresh(sent) {
      const reply = await (sent ?? read.send());
      if (reply.status !== 200) return { ok: false, status: reply.status };
      const json = reply.json();
      const value = decode(json);
      void keepAnswer(read.key, json, reply.bytes.length);
      return { ok: true, value };
    },
    saved: () => readSaved(read.key, decode),
  };
}
