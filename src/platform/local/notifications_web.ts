/*
 * Shows notifications from the page itself and passes clicks on them to listeners. Channels are
 * only kept as a list in localStorage, and show does not read them. Showing asks for permission
 * while it is still undecided and returns quietly without it; listeners sit in one shared set that
 * is read at the moment of the click.
 */
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from '../ports';

const CHANNELS_KEY = 'orvix.notificationChannels';

/** Local notifications through the browser's Notification API; channels are remembered by id. */
export function createWebNotifications(): LocalNotificationsPort {
  const taps = new Set<(n: LocalNotification) => void>();
  return {
    async createChannelIfAbsent(channel: NotificationChannel) {
      const known: NotificationChannel[] = JSON.parse(localStorage.getItem(CHANNELS_KEY) ?? '[]');
      if (known.some((c) => c.id === channel.id)) return;
      localStorage.setItem(CHANNELS_KEY, JSON.stringify([...known, channel]));
    },
    async show(notification) {
      if (typeof Notification === 'undefined') return;
      if (Notification.permission === 'default') await Notification.requestPermission();
      if (Notification.permission !== 'granted') return;
      // The id doubles as the tag, so showing id 7 again replaces a 7 still on display instead of
      // stacking a second one.
      const n = new Notification(notification.title, {
        body: notification.body,
        icon: notification.icon ?? '/assets/icon/notification.png',
        tag: String(notification.id),
        silent: notification.silent ?? false,
      });
      n.onclick = () => {
        window.focus();
        taps.forEach((l) => l(notification));
        n.close();
      };
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      const answer =
        Notification.permission === 'default'
          ? await Notification.requestPermission()
          : Notification.permission;
      return answer === 'default' ? 'prompt' : answer;
    },
    onTap(listener) {
      taps.add(listener);
      return () => taps.delete(listener);
    },
  };
}
