import type {
  Notification,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import type { PushMessage } from '../ports';

/**
 * The messaging plugin's events → our `PushMessage`.
 *
 * What the plugin hands over on Android:
 * - `notificationReceived` (app in the foreground): the message id, its data, and — for a
 *   notification message — the notification's title, body, click action, tag and link. A
 *   data-only message has none of those. The `image` field is filled only by the plugin's web
 *   build.
 * - `notificationActionPerformed` (the user tapped a notification the system showed while the app
 *   was in the background): only what the launch intent carries, i.e. the message id and the data
 *   (plus Firebase's own `google.*` / `gcm.*` / `from` / `collapse_key` extras). The title and body
 *   of the notification are not in it, so they are taken from `data.title` / `data.body` where the
 *   sender put them there too.
 */

// Keys Firebase adds to the launch intent; a sender cannot use them for its own data.
const RESERVED_DATA_KEY = /^(google\.|gcm\.|from$|collapse_key$)/;

function dataOf(raw: unknown, dropReserved: boolean): Record<string, string> {
  if (typeof raw !== 'object' || raw === null) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (v === undefined || v === null || (dropReserved && RESERVED_DATA_KEY.test(k))) continue;
    out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function hasNotificationPart(n: Notification): boolean {
  return [n.title, n.body, n.clickAction, n.tag, n.link, n.image].some((v) => typeof v === 'string');
}

function android(n: Notification): NonNullable<PushMessage['notification']>['android'] {
  return n.image ? { imageUrl: n.image } : {};
}

export function pushFromReceived(event: NotificationReceivedEvent): PushMessage {
  const n = event.notification ?? {};
  const message: PushMessage = { messageId: text(n.id), data: dataOf(n.data, false) };
  // Every notification message that reaches an Android phone carries its Android section.
  if (hasNotificationPart(n))
    message.notification = { title: text(n.title), body: text(n.body), android: android(n) };
  return message;
}

export function pushFromOpened(event: NotificationActionPerformedEvent): PushMessage {
  const n = event.notification ?? {};
  const data = dataOf(n.data, true);
  // A tap can only come from a notification the system showed, so there always is one.
  return {
    messageId: text(n.id),
    notification: {
      title: text(n.title) ?? data.title,
      body: text(n.body) ?? data.body,
      android: android(n),
    },
    data,
  };
}
