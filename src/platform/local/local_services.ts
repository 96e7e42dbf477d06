import { updateInfoFromListing, type AppUpdatePort, type InAppReviewPort } from '../app_store';
import {
  topicSnapshotFrom,
  usableTopicId,
  type CompanyTopicsPort,
  type TopicDocument,
} from '../company_topics';
import { clampQuality, fitWithin, type PickImageOptions, type PickedImage } from '../image_picker';
import {
  compareDatabaseKeys,
  reviewNodeValue,
  reviewPath,
  type ReviewChild,
  type ReviewTreePort,
} from '../review_tree';
import type { SharePort } from '../share';
import type { UrlLauncherPort } from '../url_launcher';

/**
 * Browser adapters that only later screens use; loaded with the first of those screens, not with
 * the app. Each talks to the reference backend's cloud host or to the browser itself.
 */

async function jsonOf(res: Response, what: string): Promise<unknown> {
  if (!res.ok) {
    let why = `HTTP ${res.status}`;
    try {
      const body = (await res.json()) as { error?: unknown };
      if (typeof body.error === 'string') why += `: ${body.error}`;
    } catch {
      // the status says enough
    }
    throw new Error(`${what} failed (${why})`);
  }
  return res.json();
}

// ---- review tree ----------------------------------------------------------------------------

export function createBackendReviewTree(origin: string): ReviewTreePort {
  const url = (path: string) =>
    `${origin}/${path
      .split('/')
      .map((s) => encodeURIComponent(s))
      .join('/')}.json`;
  return {
    async read(productId) {
      const value = await jsonOf(await fetch(url(reviewPath(productId))), 'Reading the reviews');
      if (value === null) return null;
      if (typeof value !== 'object' || Array.isArray(value)) throw new Error('The review tree sent no node');
      // The database orders children by key; the backend's answer is read in that order too.
      return Object.keys(value)
        .sort(compareDatabaseKeys)
        .map((key): ReviewChild => ({ key, value: (value as Record<string, unknown>)[key] }));
    },
    async write(productId, deviceId, node) {
      const res = await fetch(url(reviewPath(productId, deviceId)), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(reviewNodeValue(node)),
      });
      await jsonOf(res, 'Writing the review');
    },
  };
}

// ---- company topics -------------------------------------------------------------------------

export type EventSourceLike = Pick<EventSource, 'close' | 'readyState'> & {
  onmessage: ((ev: { data: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
};

export interface BackendTopicsOptions {
  origin: string;
  /** How a stream is opened; the browser's EventSource unless a test gives another. */
  openStream?: (url: string) => EventSourceLike;
}

export function createBackendCompanyTopics({
  origin,
  openStream = (url) => new EventSource(url) as unknown as EventSourceLike,
}: BackendTopicsOptions): CompanyTopicsPort {
  const live = (
    path: string,
    onSnapshot: (docs: TopicDocument[]) => void,
    onError: (error: Error) => void,
  ): (() => void) => {
    const source = openStream(`${origin}/firestore/${path}/stream`);
    let open = true;
    const stop = () => {
      open = false;
      source.close();
    };
    source.onmessage = (ev) => {
      if (!open) return;
      let docs: TopicDocument[];
      try {
        docs = topicSnapshotFrom(JSON.parse(ev.data));
      } catch (e) {
        stop();
        onError(new Error(`Unreadable snapshot of ${path}: ${e instanceof Error ? e.message : String(e)}`));
        return;
      }
      onSnapshot(docs);
    };
    source.onerror = () => {
      // CONNECTING: the browser is already trying again (a dropped line), as Firestore waits offline.
      // CLOSED: the stream was refused (an HTTP error), which is the query's error.
      if (!open || source.readyState !== 2) return;
      stop();
      onError(new Error(`The live query of ${path} was refused`));
    };
    return stop;
  };
  return {
    subscribeTopics: (onSnapshot, onError) => live('abtcmp', onSnapshot, onError),
    subscribeItems(topicId, onSnapshot, onError) {
      if (!usableTopicId(topicId)) {
        let stopped = false;
        queueMicrotask(() => stopped || onSnapshot([]));
        return () => void (stopped = true);
      }
      return live(`abtcmp/${encodeURIComponent(topicId)}/items`, onSnapshot, onError);
    },
  };
}

// ---- image picker: decoding and re-encoding ----------------------------------------------------

/** Draws the chosen file on a canvas at most `maxSize` wide or high and encodes it as JPEG. */
export async function encodePicked(file: Blob, { quality, maxSize }: PickImageOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, maxSize);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Image picker: this browser has no 2D canvas');
    // JPEG has no transparency: a transparent picture is laid on white, not on black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', clampQuality(quality) / 100),
    );
    if (!blob) throw new Error('Image picker: the picture could not be encoded');
    return { blob, type: 'image/jpeg', width, height };
  } finally {
    bitmap.close();
  }
}

// ---- share ----------------------------------------------------------------------------------

export function createWebShare(): SharePort {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (e) {
          if ((e as { name?: string })?.name === 'AbortError') return 'cancelled';
          // NotAllowedError and the like: the sheet is not offered here; copy instead.
        }
      }
      try {
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    },
  };
}

// ---- the store ------------------------------------------------------------------------------

export function createListingStore(
  origin: string,
  urlLauncher: UrlLauncherPort,
  appId: string,
): { inAppReview: InAppReviewPort; appUpdate: AppUpdatePort } {
  const webListing = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
  const listing = async () => jsonOf(await fetch(`${origin}/store/listing`), 'Reading the store listing');
  // Opened at once, not after a request: a browser lets a page open a tab only right after a tap.
  const openListing = () => urlLauncher.open(webListing, 'external');
  return {
    inAppReview: {
      isAvailable: async () => false,
      requestReview: async () => {
        throw new Error('The in-app review prompt is not available in a browser');
      },
      openStoreListing: openListing,
    },
    appUpdate: {
      getInfo: async () => updateInfoFromListing(await listing()),
      async openStore() {
        await openListing();
      },
    },
  };
}
