import { platform, type PushMessage } from '../platform';
import { openPreferences } from '../platform/preferences_store';
import { adEvent } from '../analytics/analytics';
import type { AppNavigator } from '../providers/app_navigator';
import { keepMessage } from './inbox';

export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'high importance notification',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
} as const;

let nextNotificationId = 1;

/**
 * While the app is open, a push message is shown as a local notification on our channel, and kept
 * for the notifications page.
 */
export async function handleForegroundMessage(message: PushMessage): Promise<void> {
  void keepMessage(message).catch((e: unknown) => console.debug('notification not kept', e));
  const n = message.notification;
  if (!n || !n.android) return;
  await platform().notifications.show({
    // Each received message gets its own identifier, so two alike messages show twice.
    id: nextNotificationId++,
    title: n.title ?? '',
    body: n.body ?? '',
    channelId: notificationChannel.id,
    icon: 'ic_notify',
    iconColor: '#FFFFFF',
    autoCancel: true,
    ongoing: false,
    silent: false,
  });
}

/**
 * Asks to be allowed to post notifications, once per installation, where the platform wants that
 * asked (Android 13 and later, browsers). Whatever the answer, the app works on without them.
 */
export async function askNotificationPermissionOnce(): Promise<void> {
  const store = await openPreferences();
  if (store.get('notificationsAsked')) return;
  await store.set('notificationsAsked', true);
  try {
    await platform().notifications.requestPermission();
  } catch (e) {
    console.debug('notification permission could not be asked', e);
  }
}

/** The user opened the app from a notification: note it, offer the store for updates, go home. */
export function handleMessageOpened(message: PushMessage, storePageLink: string, nav: AppNavigator): void {
  void keepMessage(message).catch((e: unknown) => console.debug('notification not kept', e));
  const n = message.notification;
  if (!n || !n.android || !n.title) return;
  if (n.title.includes('update')) {
    void platform()
      .urlLauncher.open(storePageLink)
      .catch(() => undefined);
    void adEvent('notify_update');
  }
  void adEvent('notify_open');
  nav.pushNamed('hometab');
}
