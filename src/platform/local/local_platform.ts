import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import type { Platform, RemoteConfigOptions } from '../ports';
import { createWebSecureStorage } from './secure_storage_web';
import { createSsePush } from './push_sse';
import { createWebNotifications } from './notifications_web';
import { getCloudJson, postCloud } from './cloud_client';
import { createLocalAds } from './ads_local';

const REMOTE_CONFIG_CACHE = 'orvix.remoteConfig';

/**
 * Adapters for the browser build: device-like services through the Capacitor plugins' web
 * implementations, cloud services through the reference backend's stand-ins.
 */
export function createLocalPlatform(): Platform {
  let crashCollection = false;
  const sink = (body: unknown) =>
    postCloud('/analytics', body).catch((e) => console.debug('analytics sink unreachable', e));

  return {
    kind: 'local',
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
    secureStorage: createWebSecureStorage(),
    deviceId: { getId: async () => (await Device.getId()).identifier },
    notifications: createWebNotifications(),
    push: createSsePush(),
    analytics: {
      logEvent: async (name, params) =>
        void sink({ kind: 'event', name, params, at: new Date().toISOString() }),
      logScreenView: async (name) => void sink({ kind: 'screen_view', name, at: new Date().toISOString() }),
    },
    crash: {
      async setCollectionEnabled(enabled) {
        crashCollection = enabled;
      },
      async recordError(error, { fatal }) {
        if (!crashCollection) return;
        const e = error instanceof Error ? error : new Error(String(error));
        await sink({ kind: 'crash', name: e.message, fatal, params: { stack: e.stack?.slice(0, 4000) } });
      },
    },
    performance: {
      setCollectionEnabled: async (enabled) =>
        void sink({ kind: 'perf', name: 'collection', params: { enabled } }),
    },
    firebase: { initializeApp: async () => undefined },
    remoteConfig: {
      async fetchFlags({ defaults, fetchTimeoutMs, minimumFetchIntervalMs }: RemoteConfigOptions) {
        const cached = JSON.parse(localStorage.getItem(REMOTE_CONFIG_CACHE) ?? 'null') as {
          at: number;
          flags: Record<string, unknown>;
        } | null;
        let flags = cached?.flags ?? {};
        if (!cached || Date.now() - cached.at >= minimumFetchIntervalMs) {
          try {
            flags = (await getCloudJson('/remote-config', fetchTimeoutMs)) as Record<string, unknown>;
            localStorage.setItem(REMOTE_CONFIG_CACHE, JSON.stringify({ at: Date.now(), flags }));
          } catch (e) {
            console.debug('remote config fetch failed; using defaults', e);
          }
        }
        const active: Record<string, boolean> = { ...defaults };
        for (const [k, v] of Object.entries(flags)) if (typeof v === 'boolean') active[k] = v;
        return active;
      },
    },
    urlLauncher: {
      async open(url) {
        // market: links have no browser handler; send them to the web listing of the same app.
        const target = url.startsWith('market://details?')
          ? 'https://play.google.com/store/apps/details?' + url.split('?')[1]
          : url;
        window.open(target, '_blank', 'noopener');
      },
    },
    ads: createLocalAds(),
  };
}
