import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { LocalNotifications } from '@capacitor/local-notifications';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebasePerformance } from '@capacitor-firebase/performance';
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type { LocalNotification, Platform } from '../ports';
import { settings } from '../../config/settings';
import { createAdMobAds } from './ads_admob';
import { createIdbAnswerStore } from '../answer_store';
import { createDeviceNetwork } from './device_network';
import { createFirebaseReviewTree, createFirestoreCompanyTopics } from './cloud_data_firebase';
import { crashReportOf } from './crash_report';
import { askDisplayPermission } from './notification_permission';
import { pushFromOpened, pushFromReceived } from './push_convert';
import {
  createDeviceAppUpdate,
  createDeviceImagePicker,
  createDeviceInAppReview,
  createDeviceSecureWindow,
  createDeviceShare,
  createDeviceSystemBack,
  createDeviceAppLinks,
  createDeviceSystemBars,
  createDeviceUrlLauncher,
} from './device_services';
import { createDeviceHaptics } from './haptics_device';

/**
 * Adapters inside the Android shell. Firebase is initialised natively from google-services.json,
 * so `initializeApp` has nothing to do; foreground presentation is configured in
 * capacitor.config.ts (`FirebaseMessaging.presentationOptions`) because the plugin has no call for it.
 * The review tree and the company topics have no native plugin here: they use the Firebase JS SDK
 * with the web settings `VITE_FIREBASE_*`, loaded the first time a screen asks.
 */
export function createDevicePlatform(): Platform {
  const urlLauncher = createDeviceUrlLauncher();
  const removing = (handle: Promise<{ remove(): Promise<void> }>) => () =>
    void handle.then((h) => h.remove());

  return {
    kind: 'device',
    answers: createIdbAnswerStore(),
    network: createDeviceNetwork(),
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
              iconColor: n.iconColor,
              autoCancel: n.autoCancel,
              ongoing: n.ongoing,
              silent: n.silent,
              extra: { notification: n },
            },
          ],
        });
      },
      requestPermission: () => askDisplayPermission(LocalNotifications),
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
        removing(FirebaseMessaging.addListener('notificationReceived', (e) => listener(pushFromReceived(e)))),
      onMessageOpenedApp: (listener) =>
        removing(
          FirebaseMessaging.addListener('notificationActionPerformed', (e) => listener(pushFromOpened(e))),
        ),
    },
    analytics: {
      logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
      logScreenView: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
    },
    crash: {
      setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
      recordError: (error, { fatal }) => FirebaseCrashlytics.recordException(crashReportOf(error, fatal)),
    },
    performance: { setCollectionEnabled: (enabled) => FirebasePerformance.setEnabled({ enabled }) },
    firebase: { initializeApp: async () => undefined },
    remoteConfig: {
      async fetchFlags({ defaults, fetchTimeoutMs, minimumFetchIntervalMs }) {
        await FirebaseRemoteConfig.setSettings({
          fetchTimeoutInSeconds: fetchTimeoutMs / 1000,
          minimumFetchIntervalInSeconds: minimumFetchIntervalMs / 1000,
        });
        // A failed fetch rejects: the values activated by an earlier fetch would pass for today's
        // (a stale "update_force"), and the defaults for the server's (ad flags turned off).
        await FirebaseRemoteConfig.fetchAndActivate();
        const out: Record<string, boolean> = {};
        for (const key of Object.keys(defaults)) {
          const { value, source } = await FirebaseRemoteConfig.getBoolean({ key });
          // 'Static' means the key is unknown to both the server and the in-app defaults.
          out[key] = source === GetValueSource.Remote ? value : defaults[key];
        }
        return out;
      },
    },
    urlLauncher,
    ads: createAdMobAds(),
    reviewTree: createFirebaseReviewTree(),
    companyTopics: createFirestoreCompanyTopics(),
    // Through the backend's bridge, as in the browser: the app never holds the Photo Store password.
    photoUpload: {
      connect: async (options) =>
        (await import('../local/photo_upload_bridge'))
          .createBridgePhotoUpload({ origin: settings.cloudHost })
          .connect(options),
    },
    imagePicker: createDeviceImagePicker(),
    share: createDeviceShare(),
    inAppReview: createDeviceInAppReview(urlLauncher),
    appUpdate: createDeviceAppUpdate(),
    secureWindow: createDeviceSecureWindow(),
    systemBars: createDeviceSystemBars(),
    systemBack: createDeviceSystemBack(),
    appLinks: createDeviceAppLinks(),
    haptics: createDeviceHaptics(),
  };
}
