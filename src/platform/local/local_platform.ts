import type { Platform, RemoteConfigOptions } from '../ports';
import type { CompanyTopicsPort } from '../company_topics';
import type { PickImageOptions } from '../image_picker';
import { allowLaunch, webStoreListing, type UrlLauncherPort } from '../url_launcher';
import { settings } from '../../config/settings';
import { createWebSecureStorage } from './secure_storage_web';
import { createSsePush } from './push_sse';
import { createWebNotifications } from './notifications_web';
import { getCloudJson, postCloud } from './cloud_client';
import { createLocalAds } from './ads_local';
import { createIdbAnswerStore } from '../answer_store';
import { createWebNetwork } from '../network';

const REMOTE_CONFIG_CACHE = 'orvix.remoteConfig';
const PREFERENCES_PREFIX = 'CapacitorStorage.';
const DEVICE_ID_KEY = 'orvix.deviceId';

// Adapters only later screens use: fetched with the first of them, never with the app.
const services = () => import('./local_services');

/** The defaults, overridden by every boolean of a fetched answer. */
export function activeFlags(
  defaults: Record<string, boolean>,
  fetched: Record<string, unknown>,
): Record<string, boolean> {
  const active: Record<string, boolean> = { ...defaults };
  for (const [k, v] of Object.entries(fetched)) if (typeof v === 'boolean') active[k] = v;
  return active;
}

/** A live query whose adapter is still downloading: unsubscribing before it arrives is fine. */
function lazyLive(
  subscribe: (m: Awaited<ReturnType<typeof services>>) => () => void,
  onError: (e: Error) => void,
): () => void {
  let done = false;
  let end: (() => void) | undefined;
  services().then(
    (m) => {
      if (!done) end = subscribe(m);
    },
    (e: unknown) => done || onError(e instanceof Error ? e : new Error(String(e))),
  );
  return () => {
    done = true;
    end?.();
  };
}

/**
 * The browser's file dialog. Opened at once because browsers allow it only right after a tap.
 * Cancelling answers null where the browser reports it (the input's `cancel` event, Chromium 113+).
 */
function chooseImageFile(source: PickImageOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.onchange = () => resolve(input.files?.[0] ?? null);
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

/**
 * Web links and store links in a new tab (`market:` as the store's web listing); `tel:`, `mailto:`
 * and `sms:` to the browser's handler for them, which leaves the page where it is.
 */
export const webUrlLauncher: UrlLauncherPort = {
  async open(url) {
    const check = allowLaunch(url);
    if (!check.ok) return false;
    if (check.scheme === 'tel' || check.scheme === 'mailto' || check.scheme === 'sms')
      return window.open(check.url, '_self') !== null;
    const tab = window.open(webStoreListing(check.url), '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
};

/**
 * Adapters for the browser build: device-like services through the Capacitor plugins' web
 * implementations, cloud services through the reference backend's stand-ins.
 */
const topics = (m: Awaited<ReturnType<typeof services>>): CompanyTopicsPort =>
  m.createBackendCompanyTopics({ origin: settings.cloudHost });
const store = async () =>
  (await services()).createListingStore(settings.cloudHost, webUrlLauncher, settings.appId);

export function createLocalPlatform(): Platform {
  let remoteConfigFetch: Promise<Record<string, unknown>> | undefined;
  let crashCollection = false;
  const sink = (body: unknown) =>
    postCloud('/analytics', body).catch((e) => console.debug('analytics sink unreachable', e));

  return {
    kind: 'local',
    answers: createIdbAnswerStore(),
    network: createWebNetwork(),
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
        if (cached && Date.now() - cached.at < minimumFetchIntervalMs)
          return activeFlags(defaults, cached.flags);
        // Screens that ask while a fetch is on its way (the home tab and its product preview
        // both ask as they open) share it, as the Remote Config service does.
        remoteConfigFetch ??= getCloudJson('/remote-config', fetchTimeoutMs)
          .then((fetched) => {
            if (typeof fetched !== 'object' || fetched === null || Array.isArray(fetched))
              throw new Error('remote config answered something other than an object');
            localStorage.setItem(REMOTE_CONFIG_CACHE, JSON.stringify({ at: Date.now(), flags: fetched }));
            return fetched as Record<string, unknown>;
          })
          .finally(() => (remoteConfigFetch = undefined));
        // A failed fetch rejects: neither an outdated answer nor the defaults pass for fetched
        // values. Each caller keeps its own value for that case (see the port).
        return activeFlags(defaults, await remoteConfigFetch);
      },
    },
    urlLauncher: webUrlLauncher,
    reviewTree: {
      read: async (productId) =>
        (await services()).createBackendReviewTree(settings.cloudHost).read(productId),
      write: async (productId, deviceId, node) =>
        (await services()).createBackendReviewTree(settings.cloudHost).write(productId, deviceId, node),
    },
    companyTopics: {
      subscribeTopics: (onSnapshot, onError) =>
        lazyLive((m) => topics(m).subscribeTopics(onSnapshot, onError), onError),
      subscribeItems: (topicId, onSnapshot, onError) =>
        lazyLive((m) => topics(m).subscribeItems(topicId, onSnapshot, onError), onError),
    },
    photoUpload: {
      connect: async (options) =>
        (await import('./photo_upload_bridge'))
          .createBridgePhotoUpload({ origin: settings.cloudHost })
          .connect(options),
    },
    imagePicker: {
      async pick(options) {
        const file = await chooseImageFile(options.source);
        return file && (await services()).encodePicked(file, options);
      },
    },
    share: { shareText: async (text) => (await services()).createWebShare().shareText(text) },
    inAppReview: {
      isAvailable: async () => false,
      requestReview: async () => (await store()).inAppReview.requestReview(),
      openStoreListing: async () => (await store()).inAppReview.openStoreListing(),
    },
    appUpdate: {
      getInfo: async () => (await store()).appUpdate.getInfo(),
      openStore: async () => (await store()).appUpdate.openStore(),
    },
    // A page cannot stop screenshots or hide the phone's bars: both are documented no-ops.
    secureWindow: { supported: false, enable: async () => undefined },
    systemBars: { hides: [], hide: async () => undefined },
    // A browser has no touch feedback to give.
    haptics: { play: async () => undefined },
    // The browser opens a link at its own address, which the router reads.
    appLinks: { onOpen: () => () => undefined },
    systemBack: {
      available: false,
      onBack: () => () => undefined,
      exitApp: async () => {
        throw new Error('Leaving the app is not available in a browser');
      },
    },
    ads: createLocalAds(),
  };
}
