import {
  INSTALLED_VERSION,
  type AppUpdateInfo,
  type AppUpdatePort,
  type InAppReviewPort,
} from '../app_store';
import { usableTopicId, type CompanyTopicsPort, type TopicDocument } from '../company_topics';
import type { ImagePickerPort, PickImageOptions, PickedImage } from '../image_picker';
import {
  PhotoNameTakenError,
  PhotoUploadAbortedError,
  PhotoUploadError,
  uploadProgress,
  type PhotoUploadPort,
  type UploadStep,
} from '../photo_upload';
import { compareDatabaseKeys, reviewNodeValue, reviewPath, type ReviewTreePort } from '../review_tree';
import type { ShareOutcome, SharePort } from '../share';
import type { AppLinksPort, SecureWindowPort, SystemBackPort, SystemBarsPort } from '../system_ui';
import { allowLaunch, type LaunchMode, type UrlLauncherPort } from '../url_launcher';

/** In-memory adapters for component tests, each with the controls a test needs to drive it. */

// ---- review tree ----------------------------------------------------------------------------

export interface TestReviewTree extends ReviewTreePort {
  /** ureview as a plain object: product id → device id → node. */
  tree: Record<string, Record<string, unknown>>;
  /** Set to make reads (or writes) reject with this error. */
  failReads?: Error;
  failWrites?: Error;
  writes: { productId: string; deviceId: string; node: Record<string, unknown> }[];
}

export function createTestReviewTree(seed: Record<string, Record<string, unknown>> = {}): TestReviewTree {
  const t: TestReviewTree = {
    tree: structuredClone(seed),
    writes: [],
    async read(productId) {
      reviewPath(productId);
      if (t.failReads) throw t.failReads;
      const node = t.tree[productId];
      if (!node || Object.keys(node).length === 0) return null;
      return Object.keys(node)
        .sort(compareDatabaseKeys)
        .map((key) => ({ key, value: structuredClone(node[key]) }));
    },
    async write(productId, deviceId, review) {
      reviewPath(productId, deviceId);
      if (t.failWrites) throw t.failWrites;
      const node = reviewNodeValue(review);
      t.writes.push({ productId, deviceId, node });
      (t.tree[productId] ??= {})[deviceId] = node;
    },
  };
  return t;
}

// ---- company topics -------------------------------------------------------------------------

export interface TestCompanyTopics extends CompanyTopicsPort {
  /** Replaces the topics and sends a snapshot to every topics subscriber. */
  setTopics(docs: TopicDocument[]): void;
  setItems(topicId: string, docs: TopicDocument[]): void;
  /** Reports an error to the subscribers of the topics (no topic id) or of one topic's items. */
  fail(error: Error, topicId?: string): void;
  /** Open subscriptions: "abtcmp" or "abtcmp/<id>/items". */
  readonly open: string[];
}

/**
 * Snapshots come as Firestore's would: sorted by document id, delivered asynchronously, the first
 * one on subscribing when the collection has been set (a collection never set stays pending, like
 * a query that has not answered yet).
 */
export function createTestCompanyTopics(
  initial: { topics?: TopicDocument[]; items?: Record<string, TopicDocument[]> } = {},
): TestCompanyTopics {
  const data = new Map<string, TopicDocument[]>();
  if (initial.topics) data.set('abtcmp', initial.topics);
  for (const [id, docs] of Object.entries(initial.items ?? {})) data.set(`abtcmp/${id}/items`, docs);
  type Sub = { path: string; onSnapshot(d: TopicDocument[]): void; onError(e: Error): void };
  const subs = new Set<Sub>();
  const sorted = (docs: TopicDocument[]) =>
    structuredClone(docs).sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const deliver = (sub: Sub) => {
    const docs = data.get(sub.path);
    if (docs) queueMicrotask(() => subs.has(sub) && sub.onSnapshot(sorted(docs)));
  };
  const subscribe = (path: string, onSnapshot: Sub['onSnapshot'], onError: Sub['onError']) => {
    const sub = { path, onSnapshot, onError };
    subs.add(sub);
    deliver(sub);
    return () => void subs.delete(sub);
  };
  const set = (path: string, docs: TopicDocument[]) => {
    data.set(path, docs);
    subs.forEach((s) => s.path === path && deliver(s));
  };
  return {
    subscribeTopics: (onSnapshot, onError) => subscribe('abtcmp', onSnapshot, onError),
    subscribeItems(topicId, onSnapshot, onError) {
      if (!usableTopicId(topicId)) {
        let stopped = false;
        queueMicrotask(() => stopped || onSnapshot([]));
        return () => void (stopped = true);
      }
      return subscribe(`abtcmp/${topicId}/items`, onSnapshot, onError);
    },
    setTopics: (docs) => set('abtcmp', docs),
    setItems: (topicId, docs) => set(`abtcmp/${topicId}/items`, docs),
    fail(error, topicId) {
      const path = topicId === undefined ? 'abtcmp' : `abtcmp/${topicId}/items`;
      [...subs].forEach((s) => {
        if (s.path !== path) return;
        subs.delete(s);
        s.onError(error);
      });
    },
    get open() {
      return [...subs].map((s) => s.path);
    },
  };
}

// ---- photo upload -----------------------------------------------------------------------------

export interface TestPhotoStore extends PhotoUploadPort {
  /** Files stored, by name. */
  files: Map<string, Uint8Array>;
  /** Every step, in order: "connect", "type", "store <name>", "disconnect". */
  steps: string[];
  /** Make a step fail with a PhotoUploadError. */
  failStep?: UploadStep;
  /** How many bytes each progress report moves on (the transfer's chunk size). */
  chunkSize: number;
  /** While set, a transfer sends its first chunk and then waits for this (or for its abort). */
  hold?: Promise<void>;
}

/** A Photo Store in memory: refuses an existing name as the bridge does, reports progress per chunk. */
export function createTestPhotoStore(): TestPhotoStore {
  const store: TestPhotoStore = {
    files: new Map(),
    steps: [],
    chunkSize: 64 * 1024,
    async connect({ signal } = {}) {
      store.steps.push('connect');
      if (store.failStep === 'connect')
        throw new PhotoUploadError('connect', 'Test: the login was refused', 502);
      let closed = false;
      const alive = () => {
        if (closed || store.failStep === 'session')
          throw new PhotoUploadError('session', 'Test: unknown or expired session', 404);
      };
      const stopped = (step: UploadStep) => {
        if (signal?.aborted) throw new PhotoUploadAbortedError(step);
      };
      const aborted = new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));
      return {
        async binaryType() {
          store.steps.push('type');
          stopped('type');
          alive();
          if (store.failStep === 'type') throw new PhotoUploadError('type', 'Test: TYPE I refused', 502);
        },
        async store(name, file, onProgress) {
          store.steps.push(`store ${name}`);
          alive();
          if (store.files.has(name)) throw new PhotoNameTakenError(name);
          if (store.failStep === 'store')
            throw new PhotoUploadError('store', 'Test: the transfer failed', 502);
          stopped('store');
          const bytes = new Uint8Array(await file.arrayBuffer());
          for (let sent = 0; sent < bytes.length;) {
            sent = Math.min(bytes.length, sent + store.chunkSize);
            onProgress?.(uploadProgress(sent, bytes.length));
            if (store.hold) await Promise.race([store.hold, aborted]);
            // A transfer stopped part-way leaves nothing behind, as the bridge drops a partial file.
            stopped('store');
          }
          store.files.set(name, bytes);
        },
        async disconnect() {
          store.steps.push('disconnect');
          closed = true;
        },
      };
    },
  };
  return store;
}

// ---- image picker -----------------------------------------------------------------------------

/** An 8 × 6 JPEG (quality 50). */
export const FIXTURE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAGAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAXEAEAAwAAAAAAAAAAAAAAAAAAAxVh/8QAFQEBAQAAAAAAAAAAAAAAAAAABAX/xAAaEQABBQEAAAAAAAAAAAAAAAAAAQMEFFIV/9oADAMBAAIRAxEAPwCK1k0Bb50XCBrb2j//2Q==';

export function fixtureImage(): PickedImage {
  const bytes = Uint8Array.from(atob(FIXTURE_JPEG_BASE64), (c) => c.charCodeAt(0));
  return { blob: new Blob([bytes], { type: 'image/jpeg' }), type: 'image/jpeg', width: 8, height: 6 };
}

export interface TestImagePicker extends ImagePickerPort {
  /** What the next picks answer: the fixture (default), null for a cancel, or an error. */
  result: PickedImage | null | Error | (() => PickedImage | null);
  requests: PickImageOptions[];
}

export function createTestImagePicker(): TestImagePicker {
  const picker: TestImagePicker = {
    result: () => fixtureImage(),
    requests: [],
    async pick(options) {
      picker.requests.push(options);
      const r = picker.result;
      if (r instanceof Error) throw r;
      return typeof r === 'function' ? r() : r;
    },
  };
  return picker;
}

// ---- share, launcher, store, system ---------------------------------------------------------

export interface TestShare extends SharePort {
  shared: string[];
  outcome: ShareOutcome;
}

export function createTestShare(): TestShare {
  const s: TestShare = {
    shared: [],
    outcome: 'shared',
    async shareText(text) {
      s.shared.push(text);
      return s.outcome;
    },
  };
  return s;
}

/** Applies the same link rule as the real adapters; opened and refused links are kept apart. */
export function createTestUrlLauncher(
  opened: string[],
  refused: string[],
  modes: LaunchMode[],
): UrlLauncherPort {
  return {
    async open(url, mode = 'default') {
      if (!allowLaunch(url).ok) {
        refused.push(String(url));
        return false;
      }
      opened.push(url);
      modes.push(mode);
      return true;
    },
  };
}

export interface TestStore {
  inAppReview: InAppReviewPort & { available: boolean; reviewRequests: number; listingOpens: number };
  appUpdate: AppUpdatePort & { info: AppUpdateInfo | Error; storeOpens: number };
}

export function createTestStore(): TestStore {
  const inAppReview: TestStore['inAppReview'] = {
    available: true,
    reviewRequests: 0,
    listingOpens: 0,
    isAvailable: async () => inAppReview.available,
    async requestReview() {
      if (!inAppReview.available) throw new Error('Test: the in-app review prompt is not available');
      inAppReview.reviewRequests++;
    },
    async openStoreListing() {
      inAppReview.listingOpens++;
      return true;
    },
  };
  const appUpdate: TestStore['appUpdate'] = {
    info: {
      installedVersion: INSTALLED_VERSION,
      storeVersion: INSTALLED_VERSION,
      storeRelease: INSTALLED_VERSION,
      minimumVersion: INSTALLED_VERSION,
      updateAvailable: false,
    },
    storeOpens: 0,
    async getInfo() {
      if (appUpdate.info instanceof Error) throw appUpdate.info;
      return { ...appUpdate.info };
    },
    async openStore() {
      appUpdate.storeOpens++;
    },
  };
  return { inAppReview, appUpdate };
}

export interface TestSystem {
  secureWindow: SecureWindowPort & { enabled: boolean };
  systemBars: SystemBarsPort & { hidden: boolean };
  systemBack: SystemBackPort & { exits: number; pressBack(): void };
  /** `open(url)` hands an address over as the system would. */
  appLinks: AppLinksPort & { open(url: string): void };
}

/** Behaves as the device does: a secure flag, bars to hide, a back button. */
export function createTestSystem(): TestSystem {
  const listeners = new Set<() => void>();
  const secureWindow: TestSystem['secureWindow'] = {
    supported: true,
    enabled: false,
    enable: async () => void (secureWindow.enabled = true),
  };
  const systemBars: TestSystem['systemBars'] = {
    hides: ['status'],
    hidden: false,
    hide: async () => void (systemBars.hidden = true),
  };
  const systemBack: TestSystem['systemBack'] = {
    available: true,
    exits: 0,
    onBack(listener) {
      const l = () => listener();
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    exitApp: async () => void systemBack.exits++,
    pressBack: () => [...listeners].forEach((l) => l()),
  };
  const linkListeners = new Set<(url: string) => void>();
  const appLinks: TestSystem['appLinks'] = {
    onOpen(listener) {
      linkListeners.add(listener);
      return () => void linkListeners.delete(listener);
    },
    open: (url) => [...linkListeners].forEach((l) => l(url)),
  };
  return { secureWindow, systemBars, systemBack, appLinks };
}
