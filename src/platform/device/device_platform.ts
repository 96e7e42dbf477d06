import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { LocalNotifications } from '@capacitor/local-notifications';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebasePerformance } from '@capacitor-firebase/performance';
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type { LocalNotification, Platform, PushMessage } from '../ports';
import { createAdMobAds } from './ads_admob';

/**
 * Adapters inside the Android shell. Firebase is initialised natively from google-services.json,
 * so `initializeApp` has nothing to do; foreground presentation is configured in
 * capacitor.config.ts (`FirebaseMessaging.presentationOptions`) because the plugin has no call for it.
 */
export function createDevicePlatform(): Platform {
  const toMessage = (n: {
    id?: string;
    title?: string;
    body?: string;
    image?: string;
    data?: unknown;
  }): PushMessage => ({
    messageId: n.id,
    notification: { title: n.title, body: n.body, android: n.image ? { imageUrl: n.image } : undefined },
    data: Object.fromEntries(
      Object.entries((n.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    ),
  });
  const removing = (handle: Promise<{ remove(): Promise<void> }>) => () =>
    void handle.then((h) => h.remove());

  return {
    kind: 'device',
    preferences: {
      async readAll() {
        const { keys } = await Preferences.keys();
        const entries = await Promise.all(
          keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
        );
        return Object.fromEntries(entries.filter((e): e is [string, string] => e[1] !== null));
      },
      write: (key, value) => Preferences.set({ key, value }),
    },
    secureStorage: {
      get: async (key) => {
        const v = await SecureStorage.get(key);
        return typeof v === 'string' ? v : null;
      },
      set: (key, value) => SecureStorage.set(key, value),
    },
    deviceId: { getId: async () => (await Device.getId()).identifier },
    notifications: {
      async createChannelIfAbsent(channel) {
        const { channels } = await LocalNotifications.listChannels();
        if (channels.some((c) => c.id === channel.id)) return;
        await LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance,
          lights: channel.enableLights,
          vibration: channel.enableVibration,
        });
      },
      async show(n: LocalNotification) {
        await LocalNotifications.schedule({
          notifications: [
            {
              id: n.id,
              title: n.title,
              body: n.body,
              channelId: n.channelId,
              smallIcon: n.icon,
              largeIcon: n.imageUrl,
              extra: { notification: n },
            },
          ],
        });
      },
      onTap: (listener) =>
        removing(
          LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
            listener((a.notification.extra as { notification: LocalNotification }).notification),
          ),
        ),
    },
    push: {
      registerBackgroundHandler() {
        // Background messages are delivered by the native Firebase service; nothing runs in JS.
      },
      async setForegroundPresentationOptions() {},
      onForegroundMessage: (listener) =>
        removing(
          FirebaseMessaging.addListener('notificationReceived', (e) => listener(toMessage(e.notification))),
        ),
      onMessageOpenedApp: (listener) =>
        removing(
          FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
            listener(toMessage(e.notification)),
          ),
        ),
    },
    analytics: {
      logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
      logScreenView: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
    },
    crash: {
      setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
      async recordError(error) {
        // The plugin records every exception it is given as a fatal-class report.
        await FirebaseCrashlytics.recordException({
          message: error instanceof Error ? error.message : String(error),
        });
      },
    },
    performance: { setCollectionEnabled: (enabled) => FirebasePerformance.setEnabled({ enabled }) },
    firebase: { initializeApp: async () => undefined },
    remoteConfig: {
      async fetchFlags({ defaults, fetchTimeoutMs, minimumFetchIntervalMs }) {
        await FirebaseRemoteConfig.setSettings({
          fetchTimeoutInSeconds: fetchTimeoutMs / 1000,
          minimumFetchIntervalInSeconds: minimumFetchIntervalMs / 1000,
        });
        try {
          await FirebaseRemoteConfig.fetchAndActivate();
        } catch (e) {
          console.debug('remote config fetch failed; using defaults', e);
        }
        const out: Record<string, boolean> = {};
        for (const key of Object.keys(defaults)) {
          const { value, source } = await FirebaseRemoteConfig.getBoolean({ key });
          // 'Static' means the key is unknown to both the server and the in-app defaults.
          out[key] = source === GetValueSource.Remote ? value : defaults[key];
        }
        return out;
      },
    },
    urlLauncher: {
      async open(url) {
        // The Capacitor web view hands links it does not serve (market:, tel:, mailto:, https:) to Android.
        window.open(url, '_system');
      },
    },
    ads: createAdMobAds(),
  };
}
