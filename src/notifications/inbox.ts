import { useMemo, useSyncExternalStore } from 'react';
import type { PushMessage } from '../platform';
import { openPreferences, preferences } from '../platform/preferences_store';

/** One push message as the notifications page lists it. */
export interface InboxEntry {
  id: string;
  title: string;
  body: string;
  /** When it was received, ms since the epoch. */
  at: number;
}

/** The page lists the newest messages only; older ones are let go. */
export const INBOX_LIMIT = 50;

/** The stored list, newest first; anything in it that is not an entry is left out. */
export function parseInbox(text: string | undefined): InboxEntry[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (e): e is InboxEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof e.id === 'string' &&
      typeof e.title === 'string' &&
      typeof e.body === 'string' &&
      typeof e.at === 'number',
  );
}

/**
 * The list with `message` added at the top. A message without a title or body has nothing to
 * list; one already listed (the same message id, shown in the foreground and then opened) is
 * not listed twice.
 */
export function withMessage(entries: readonly InboxEntry[], message: PushMessage, at: number): InboxEntry[] {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  if (!title && !body) return [...entries];
  const id = message.messageId ?? `local-${at}-${entries.length}`;
  if (entries.some((e) => e.id === id)) return [...entries];
  return [{ id, title, body, at }, ...entries].slice(0, INBOX_LIMIT);
}

/** Keeps a received message on the device for the notifications page. */
export async function keepMessage(message: PushMessage, at = Date.now()): Promise<void> {
  const store = await openPreferences();
  const next = withMessage(parseInbox(store.get('notificationInbox')), message, at);
  await store.set('notificationInbox', JSON.stringify(next));
}

/** How many of the messages arrived after the page was last open (all of them if it never was). */
export function unreadCount(entries: readonly InboxEntry[], seenAt: number | undefined): number {
  return entries.filter((e) => e.at > (seenAt ?? -Infinity)).length;
}

/** The bell's count, following the store as messages arrive and as the page is opened. */
export function useUnreadCount(): number {
  const store = preferences();
  const seen = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => `${store.get('notificationInbox') ?? ''}\u0000${store.get('notificationsSeenAt') ?? ''}`,
  );
  return useMemo(() => {
    const [text, at] = seen.split('\u0000');
    return unreadCount(parseInbox(text), at === '' ? undefined : Number(at));
  }, [seen]);
}

/** Every message kept so far has been seen (the page is open). */
export async function markInboxSeen(entries: readonly InboxEntry[]): Promise<void> {
  const newest = entries.reduce((at, e) => Math.max(at, e.at), 0);
  const store = await openPreferences();
  if ((store.get('notificationsSeenAt') ?? -1) < newest) await store.set('notificationsSeenAt', newest);
}

/** The kept messages, newest first, following the store as messages arrive. */
export function useInbox(): InboxEntry[] {
  const store = preferences();
  const text = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.get('notificationInbox'),
  );
  return useMemo(() => parseInbox(text), [text]);
}
