/*
 * Builds a complete platform in memory, so app code can run in tests without a device or network.
 * What the app does through the ports ends up either in one shared recorder or in the state of the
 * individual test adapters. In the other direction, tests push messages and notification taps in
 * through the emit and tap methods, which call the currently subscribed listeners synchronously.
 * Options seed the starting state, and every call builds its own state, so two platforms share
 * nothing unless the caller passes the same adapter to both.
 */
import type {
  LocalNotification,
  NotificationChannel,
  Platform,
  PresentationOptions,
  PushMessage,
  RemoteConfigOptions,
} from '../ports';
import { createTestAds } from './ads_testing';
import { createMemoryAnswerStore } from '../answer_store';
import { createNetworkState } from '../network';
import type { LaunchMode } from '../url_launcher';
import type { HapticCue, HapticsPort } from '../haptics';
import type { TopicDocument } from '../company_topics';
import {
  createTestCompanyTopics,
  createTestImagePicker,
  createTestPhotoStore,
  createTestReviewTree,
  createTestShare,
  createTestStore,
  createTestSystem,
  createTestUrlLauncher,
  type TestCompanyTopics,
  type TestImagePicker,
  type TestPhotoStore,
  type TestReviewTree,
  type TestShare,
  type TestStore,
  type TestSystem,
} from './test_ports';

/** What the test adapters saw, in order, so tests can assert on calls instead of effects. */
export interface TestRecorder {
  /**
   * Holds only the start-up style calls: device id, channel creation, push set-up, crash and
   * performance switches, Firebase and ads initialisation. Events, preferences and shown
   * notifications go to their own fields and leave no entry here.
   */
  calls: string[];
  events: { name: string; params?: Record<string, unknown> }[];
  screenViews: string[];
  errors: { error: unknown; fatal: boolean }[];
  /**
   * At most one entry per id; the first channel created with an id is the one kept.
   */
  channels: NotificationChannel[];
  notifications: LocalNotification[];
  /** How many times the app asked to be allowed to post notifications. */
  notificationPermissionRequests: number;
  /**
   * Undefined until the app sets the options; a later call replaces the earlier value.
   */
  presentation?: PresentationOptions;
  /**
   * Raw stored text by key, not parsed values.
   */
  prefs: Map<string, string>;
  openedUrls: string[];
  /** The launch mode of each opened link, in the same order. */
  openedUrlModes: LaunchMode[];
  /** Links the launcher refused (bad schemes). */
  refusedUrls: string[];
  secure: Map<string, string>;
}

export interface TestPlatform extends Platform {
  recorder: TestRecorder;
  /** Delivers a push message to the foreground listeners. */
  emitForegroundMessage(message: PushMessage): void;
  emitMessageOpened(message: PushMessage): void;
  tapNotification(notification: LocalNotification): void;
  /**
   * Read at each fetch, so a test can change or replace it between two fetches.
   */
  remoteFlags: Record<string, boolean>;
  reviewTree: TestReviewTree;
  companyTopics: TestCompanyTopics;
  /** In memory by default; `photoUpload` in the options puts another adapter here (basic-ftp). */
  photoStore: TestPhotoStore;
  imagePicker: TestImagePicker;
  share: TestShare;
  inAppReview: TestStore['inAppReview'];
  appUpdate: TestStore['appUpdate'];
  secureWindow: TestSystem['secureWindow'];
  systemBars: TestSystem['systemBars'];
  systemBack: TestSystem['systemBack'];
  appLinks: TestSystem['appLinks'];
  /** The cues played, in order. */
  haptics: HapticsPort & { played: HapticCue[] };
  /** Saved answers in memory (`entries` to look at them). */
  answers: ReturnType<typeof createMemoryAnswerStore>;
  /** Online unless `offline` was given; `network.update(false)` takes the connection away. */
  network: ReturnType<typeof createNetworkState>;
}

export interface TestPlatformOptions {
  /**
   * An `Error` makes every `getId` reject with it; left out, the id is `test-device-1`.
   */
  deviceId?: string | Error;
  /**
   * Plain values, turned into JSON text on the way in: `true` is stored as `true`, while the
   * string `en` is stored with its quotes.
   */
  prefs?: Record<string, unknown>;
  remoteFlags?: Record<string, boolean>;
  /** ureview as a plain object: product id → device id → node. */
  reviews?: Record<string, Record<string, unknown>>;
  topics?: TopicDocument[];
  topicItems?: Record<string, TopicDocument[]>;
  /** Replaces the in-memory Photo Store, e.g. with `createFtpPhotoUpload` against the backend. */
  photoUpload?: Platform['photoUpload'];
  /** Starts without a connection. */
  offline?: boolean;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const recorder: TestRecorder = {
    calls: [],
    events: [],
    screenViews: [],
    errors: [],
    channels: [],
    notifications: [],
    notificationPermissionRequests: 0,
    prefs: new Map(Object.entries(options.prefs ?? {}).map(([k, v]) => [k, JSON.stringify(v)])),
    secure: new Map(),
    openedUrls: [],
    openedUrlModes: [],
    refusedUrls: [],
  };
  // Stays in memory even when `options.photoUpload` is given. Uploads then go to that adapter, and
  // the files and steps here record none of them.
  const photoStore = createTestPhotoStore();
  // Spread into the platform below. The spread copies references, so the counters its methods
  // raise are the ones tests read on the platform.
  const testStore = createTestStore();
  const system = createTestSystem();
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const taps = new Set<(n: LocalNotification) => void>();
  const call = (name: string) => recorder.calls.push(name);
  // A set holds a function once: subscribing the same listener twice still gives one call per
  // message, and either returned function removes it.
  const subscribe = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return () => void set.delete(l);
  };

  // Named so that methods inside it can read its current fields when called, such as
  // `p.remoteFlags`.
  const p: TestPlatform = {
    kind: 'test',
    answers: createMemoryAnswerStore(),
    network: createNetworkState(!options.offline),
    recorder,
    remoteFlags: { ...(options.remoteFlags ?? {}) },
    preferences: {
      readAll: async () => Object.fromEntries(recorder.prefs),
      write: async (key, raw) => void recorder.prefs.set(key, raw),
    },
    secureStorage: {
      // A key never set answers null, not undefined.
      get: async (key) => recorder.secure.get(key) ?? null,
      set: async (key, value) => void recorder.secure.set(key, value),
    },
    deviceId: {
      getId: async () => {
        // Recorded before the error is thrown, so a failed attempt still shows in `calls`.
        call('deviceId.getId');
        const id = options.deviceId ?? 'test-device-1';
        if (id instanceof Error) throw id;
        return id;
      },
    },
    notifications: {
      createChannelIfAbsent: async (channel) => {
        call('notifications.createChannelIfAbsent');
        // The call is recorded each time, but a known id leaves the stored channel unchanged, even
        // if the new one differs.
        if (!recorder.channels.some((c) => c.id === channel.id)) recorder.channels.push(channel);
      },
      show: async (n) => void recorder.notifications.push(n),
      requestPermission: async () => {
        // Counted here and not in `calls`; the answer is `granted` every time.
        recorder.notificationPermissionRequests++;
        return 'granted';
      },
      onTap: (l) => subscribe(taps, l),
    },
    push: {
      registerBackgroundHandler: () => void call('push.registerBackgroundHandler'),
      setForegroundPresentationOptions: async (o) => {
        call('push.setForegroundPresentationOptions');
        recorder.presentation = o;
      },
      onForegroundMessage: (l) => subscribe(foreground, l),
      onMessageOpenedApp: (l) => subscribe(opened, l),
    },
    analytics: {
      // An event logged without parameters gets no `params` key at all, so a strict comparison
      // with `{ name }` holds.
      logEvent: async (name, params) => void recorder.events.push(params ? { name, params } : { name }),
      logScreenView: async (name) => void recorder.screenViews.push(name),
    },
    crash: {
      setCollectionEnabled: async (on) => void call(`crash.setCollectionEnabled(${on})`),
      recordError: async (error, { fatal }) => void recorder.errors.push({ error, fatal }),
    },
    performance: { setCollectionEnabled: async (on) => void call(`performance.setCollectionEnabled(${on})`) },
    firebase: { initializeApp: async () => void call('firebase.initializeApp') },
    remoteConfig: {
      // The later spread wins: defaults `{ a: false, b: true }` with flags `{ a: true }` give `{
      // a: true, b: true }`.
      fetchFlags: async (o: RemoteConfigOptions) => ({ ...o.defaults, ...p.remoteFlags }),
    },
    urlLauncher: createTestUrlLauncher(recorder.openedUrls, recorder.refusedUrls, recorder.openedUrlModes),
    ads: createTestAds({ calls: recorder.calls }),
    reviewTree: createTestReviewTree(options.reviews),
    companyTopics: createTestCompanyTopics({ topics: options.topics, items: options.topicItems }),
    photoStore,
    photoUpload: options.photoUpload ?? photoStore,
    imagePicker: createTestImagePicker(),
    share: createTestShare(),
    ...testStore,
    ...system,
    haptics: {
      played: [],
      play: async (cue) => void p.haptics.played.push(cue),
    },
    // A message sent while nobody listens is dropped, so subscribe first. A listener that throws
    // stops the loop and the error reaches the test.
    emitForegroundMessage: (m) => foreground.forEach((l) => l(m)),
    emitMessageOpened: (m) => opened.forEach((l) => l(m)),
    // Passes on whatever it is given; the notification need not have been shown before.
    tapNotification: (n) => taps.forEach((l) => l(n)),
  };
  return p;
}
