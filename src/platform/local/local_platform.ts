import type { Platform, RemoteConfigOptions } from '../ports';
import { createWebSecureStorage } from './secure_storage_web';
import { createSsePush } from './push_sse';
import { createWebNotifications } from './notifications_web';
import { getCloudJson, postCloud } from './cloud_client';
import { createLocalAds } from './ads_local';

const REMOTE_CONFIG_CACHE = 'orvix.remoteConfig';
const PREFERENCES_PREFIX = 'CapacitorStorage.';
const DEVICE_ID_KEY = 'orvix.deviceId';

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
    // localStorage directly, under the keys the Preferences plugin's web build uses: the plugin
    // would cost the first screen two more downloads for the same result.
    preferences: {
      async readAll() {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (key?.startsWith(PREFERENCES_PREFIX))
            out[key.slice(PREFERENCES_PREFIX.length)] = localStorage.getItem(key) ?? '';
        }
        return out;
      },
      write: async (key, value) => localStorage.setItem(PREFERENCES_PREFIX + key, value),
    },
    secureStorage: createWebSecureStorage(),
    // A browser has no device id: a random one is made once and kept with the site's data.
    deviceId: {
      async getId() {
        let id = localStorage.getItem(DEVICE_ID_KEY);
        if (!id) {
          id = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
          localStorage.setItem(DEVICE_ID_KEY, id);
        }
        return id;
      },
    },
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
