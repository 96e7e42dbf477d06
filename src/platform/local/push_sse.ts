import type { PushMessage, PushPort } from '../ports';
import { settings } from '../../config/settings';

/**
 * Push messages for the browser build: the backend streams them as server-sent events. A message
 * that arrives while the page is visible goes to the foreground listeners; one that arrives while
 * it is hidden runs the background handler and shows a system notification whose click counts as
 * opening the app from the message, as a phone would.
 */
export function createSsePush(): PushPort {
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  let source: EventSource | undefined;

  const connect = () => {
    if (source || typeof EventSource === 'undefined') return;
    source = new EventSource(settings.cloudHost + '/push/stream');
    source.onmessage = (ev) => {
      let raw: {
        id?: string;
        messageId?: string;
        notification?: PushMessage['notification'];
        data?: Record<string, unknown>;
      };
      try {
        raw = JSON.parse(ev.data);
      } catch {
        return;
      }
      const data = Object.fromEntries(Object.entries(raw.data ?? {}).map(([k, v]) => [k, String(v)]));
      const message: PushMessage = {
        messageId: raw.messageId ?? raw.id,
        notification: raw.notification,
        data,
      };
      if (document.visibilityState === 'visible') {
        foreground.forEach((l) => l(message));
        return;
      }
      void background?.(message);
      showSystemNotification(message, () => opened.forEach((l) => l(message)));
    };
  };

  return {
    registerBackgroundHandler(handler) {
      background = handler;
    },
    async setForegroundPresentationOptions() {
      // Browsers have no presentation options; foreground messages are shown by the app itself.
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      connect();
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      connect();
      return () => opened.delete(listener);
    },
  };
}

function showSystemNotification(m: PushMessage, onClick: () => void): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted' || !m.notification) return;
  const n = new Notification(m.notification.title ?? '', {
    body: m.notification.body ?? '',
    icon: '/assets/icon/notification.png',
  });
  n.onclick = () => {
    window.focus();
    onClick();
    n.close();
  };
}
