import { platform } from '../platform';
import type { ReviewNode } from '../platform/review_tree';
import type { Feedback } from './content_calls';
import type { PostType } from '../models/post_type';

/*
 * The outbox: what the user wrote while offline (a review, a problem report), kept on the device
 * and sent by itself, oldest first, once the connection is back. The peers take each write as a
 * new one, so nothing is ever sent twice on the app's own: a send that got no answer may have
 * arrived, and waits for the user to choose Send again or Discard.
 */

export type OutboxWrite =
  | { kind: 'review'; productId: string; productName?: string; deviceId: string; node: ReviewNode }
  | { kind: 'feedback'; feedback: Feedback; /** When it was written (ISO), sent as its time. */ at: string }
  | {
      kind: 'post';
      postType: PostType;
      photo: Blob;
      /** The photo's address once it is in the Photo Store: a resend does not upload it again. */
      photoAddress?: string;
      userId: string;
      username: string;
      label: string;
      location: string;
      eventTime: string;
      meetingId: string;
    };

/**
 * Sends one kept write of a kind whose sending lives with its screens (a post: photo upload, then
 * the post); `keep` stores what the send has got so far (the photo's address).
 */
export type OutboxSender = (
  write: OutboxWrite,
  keep: (write: OutboxWrite) => Promise<void>,
) => Promise<SendOutcome>;
const senders: Partial<Record<OutboxWrite['kind'], OutboxSender>> = {};

/** Lets the outbox send kept writes of `kind`: until then they wait. */
export function setOutboxSender(kind: 'post', sender: OutboxSender): void {
  senders[kind] = sender;
}

/**
 * 'waiting' until its turn; 'sending' while a send runs; 'unsure' when a send got no answer (or
 * the app stopped during one); 'refused' when the peer answered no.
 */
export type OutboxState = 'waiting' | 'sending' | 'unsure' | 'refused';

export interface OutboxItem {
  id: string;
  /** When it was kept (ms). */
  made: number;
  state: OutboxState;
  write: OutboxWrite;
}

/** How one send ended: arrived, refused by the peer, or no answer (it may have arrived). */
export type SendOutcome = 'sent' | 'refused' | 'no-answer';

/** A few dozen: beyond that the form sends as it does online, and says so when it cannot. */
export const OUTBOX_LIMIT = 30;
/** A send from the outbox with no answer by then counts as unanswered (a late success still counts). */
export const OUTBOX_SEND_LIMIT_MS = 30_000;
const KEY = 'outbox:v1';

async function sendWrite(write: OutboxWrite): Promise<SendOutcome> {
  if (write.kind === 'review') {
    try {
      await platform().reviewTree.write(write.productId, write.deviceId, write.node);
      return 'sent';
    } catch (e) {
      // fetch rejects with a TypeError when no answer came; any other failure is an answer.
      console.debug('kept review not sent', e);
      return e instanceof TypeError ? 'no-answer' : 'refused';
    }
  }
  // Posts are sent by the sender their screens register; without one they are not sent here.
  if (write.kind !== 'feedback') return 'no-answer';
  const { sendFeedback } = await import('./content_calls');
  const result = await sendFeedback(write.feedback, new Date(write.at));
  if (result.ok) return 'sent';
  console.debug('kept report not sent', result);
  return 'status' in result ? 'refused' : 'no-answer';
}

let items: OutboxItem[] | undefined;
let loading: Promise<void> | undefined;
let flushing: Promise<void> | undefined;
let again = false;
let started: (() => void) | undefined;
const listeners = new Set<(items: readonly OutboxItem[]) => void>();
const settled = new Set<(item: OutboxItem, outcome: SendOutcome) => void>();
// Outcomes nobody has heard yet (the screen that reports them may still be loading).
const unheard: [OutboxItem, SendOutcome][] = [];
const report = (item: OutboxItem, outcome: SendOutcome) => {
  if (settled.size === 0) unheard.push([item, outcome]);
  for (const l of settled) l(item, outcome);
};
let send: (write: OutboxWrite) => Promise<SendOutcome> = sendWrite;

const isItem = (v: unknown): v is OutboxItem =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as OutboxItem).id === 'string' &&
  ['waiting', 'sending', 'unsure', 'refused'].includes((v as OutboxItem).state) &&
  ['review', 'feedback', 'post'].includes((v as OutboxItem).write?.kind);

/** The items, read from the device once per run; later calls see the changes made since. */
async function load(): Promise<OutboxItem[]> {
  await (loading ??= platform()
    .answers.get(KEY)
    .then(
      (stored) => {
        const list = Array.isArray(stored) ? stored.filter(isItem) : [];
        // A send the app was stopped in may have arrived: it waits for the user's word.
        items = list.map((i) => (i.state === 'sending' ? { ...i, state: 'unsure' } : i));
      },
      (e: unknown) => {
        console.warn('outbox unreadable', e);
        loading = undefined;
        throw e;
      },
    ));
  return items ?? [];
}

async function save(next: OutboxItem[]): Promise<void> {
  items = next;
  for (const l of listeners) l(next);
  await platform().answers.set(KEY, next);
}

const update = (id: string, change: Partial<OutboxItem>) =>
  save((items ?? []).map((i) => (i.id === id ? { ...i, ...change } : i)));
const remove = (id: string) => save((items ?? []).filter((i) => i.id !== id));

/** What is in the outbox, oldest first. */
export async function outboxItems(): Promise<readonly OutboxItem[]> {
  return load();
}

/** Calls `listener` with the items at once and on every change; returns the unsubscribe. */
export function watchOutbox(listener: (items: readonly OutboxItem[]) => void): () => void {
  listeners.add(listener);
  void load().then(
    (list) => listeners.has(listener) && listener(list),
    () => undefined,
  );
  return () => void listeners.delete(listener);
}

/** Calls `listener` when a send from the outbox has ended, first for those ended unheard. */
export function onOutboxSettled(listener: (item: OutboxItem, outcome: SendOutcome) => void): () => void {
  settled.add(listener);
  for (const [item, outcome] of unheard.splice(0)) listener(item, outcome);
  return () => void settled.delete(listener);
}

/**
 * Keeps a write made while offline, to be sent once the connection is back. Resolves false when
 * online (the form sends as usual), when the outbox is full, or when the device could not keep it:
 * the form then does what it does online, its input kept.
 */
export async function keptForLater(write: OutboxWrite): Promise<boolean> {
  if (platform().network.online()) return false;
  try {
    const list = await load();
    if (list.length >= OUTBOX_LIMIT) return false;
    const item: OutboxItem = { id: newId(), made: Date.now(), state: 'waiting', write };
    await save([...list, item]);
    startOutbox();
    // The connection may have come back while it was being kept.
    if (platform().network.online()) void flushOutbox();
    return true;
  } catch (e) {
    console.warn('not kept in the outbox', e);
    return false;
  }
}

const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** Takes a waiting or unanswered item out, unsent. False while it is being sent. */
export async function discardOutboxItem(id: string): Promise<boolean> {
  const list = await load();
  const item = list.find((i) => i.id === id);
  if (!item) return true;
  if (item.state === 'sending') return false;
  await remove(id);
  return true;
}

/** The user's Send again for an unanswered or refused item: it goes with the next send. */
export async function sendAgain(id: string): Promise<void> {
  const list = await load();
  const item = list.find((i) => i.id === id);
  if (!item || item.state === 'sending' || item.state === 'waiting') return;
  await update(id, { state: 'waiting' });
  await flushOutbox();
}

/**
 * Sends every waiting item, oldest first, one at a time, while online. An item that got no answer
 * is set aside as 'unsure', one refused as 'refused'; the others go on. One run at a time: a call
 * during a run makes the run look again when it ends.
 */
export function flushOutbox(): Promise<void> {
  if (flushing) {
    again = true;
    return flushing;
  }
  flushing = (async () => {
    try {
      do {
        again = false;
        const list = await load();
        for (const { id } of list) {
          if (!platform().network.online()) return;
          const item = items?.find((i) => i.id === id);
          if (!item || item.state !== 'waiting') continue;
          // A kind whose sender has not loaded yet waits for it.
          if (item.write.kind === 'post' && !senders.post) continue;
          await update(id, { state: 'sending' });
          const outcome = await sendWithinLimit(item);
          if (outcome === 'sent') await remove(id);
          else await update(id, { state: outcome === 'refused' ? 'refused' : 'unsure' });
          report(item, outcome);
        }
      } while (again);
    } catch (e) {
      console.warn('outbox not sent', e);
    } finally {
      flushing = undefined;
    }
  })();
  return flushing;
}

async function sendWithinLimit(item: OutboxItem): Promise<SendOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const keep = (write: OutboxWrite) => update(item.id, { write });
  const own = senders[item.write.kind];
  const sending = (own ? own(item.write, keep) : send(item.write)).catch((): SendOutcome => 'no-answer');
  const limit = new Promise<'late'>((r) => (timer = setTimeout(() => r('late'), OUTBOX_SEND_LIMIT_MS)));
  const first = await Promise.race([sending, limit]);
  clearTimeout(timer);
  if (first !== 'late') return first;
  // An answer after the limit still tells: one that arrived is no longer the user's to resend.
  void sending.then((late) => {
    const now = items?.find((i) => i.id === item.id);
    if (late === 'sent' && now?.state === 'unsure') {
      void remove(item.id);
      report(item, 'sent');
    }
  });
  return 'no-answer';
}

/**
 * Once per run, after the first screen: sends what is waiting when online, and again each time
 * the connection comes back.
 */
export function startOutbox(): void {
  if (started) return;
  started = platform().network.onChange((online) => online && void flushOutbox());
  void load()
    .then(() => {
      if (platform().network.online()) void flushOutbox();
    })
    .catch(() => undefined);
}

/** Tests: a fresh outbox, and a stand-in for the peers. */
export function resetOutboxForTests(sender?: (write: OutboxWrite) => Promise<SendOutcome>): void {
  started?.();
  started = undefined;
  items = undefined;
  loading = undefined;
  flushing = undefined;
  again = false;
  listeners.clear();
  settled.clear();
  unheard.length = 0;
  delete senders.post;
  send = sender ?? sendWrite;
}
