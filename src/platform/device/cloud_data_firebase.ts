/*
 * Reads and writes review nodes in the Realtime Database, and streams company topics and their
 * items from Firestore. Operations that reach the network first wait for the shared database
 * handle and the SDK module together; a missing setting or failed load rejects the promise of a
 * review call, but reaches a topic subscriber through onError. Both topic subscriptions share one
 * helper, which returns its unsubscribe function at once, before the SDK has loaded.
 */
import type { CompanyTopicsPort, TopicDocument } from '../company_topics';
import { usableTopicId } from '../company_topics';
import type { ReviewChild, ReviewTreePort } from '../review_tree';
import { reviewNodeValue, reviewPath } from '../review_tree';
import { cloudFirestore, realtimeDatabase } from './firebase_web';

/** The review tree in the Realtime Database (JS SDK, loaded on first use). */
export function createFirebaseReviewTree(): ReviewTreePort {
  return {
    async read(productId) {
      const path = reviewPath(productId);
      const [db, { ref, get }] = await Promise.all([realtimeDatabase(), import('firebase/database')]);
      const snap = await get(ref(db, path));
      if (!snap.exists()) return null;
      const children: ReviewChild[] = [];
      // forEach walks the children in the database's own order (by key).
      snap.forEach((child) => {
        // The block body returns nothing on purpose: a callback that returns true ends forEach
        // early.
        children.push({ key: child.key ?? '', value: child.val() });
      });
      return children;
    },
    async write(productId, deviceId, node) {
      const path = reviewPath(productId, deviceId);
      const [db, { ref, set }] = await Promise.all([realtimeDatabase(), import('firebase/database')]);
      // set replaces whatever stood at this path, so writing again for the same product and device
      // overwrites the earlier node.
      await set(ref(db, path), reviewNodeValue(node));
    },
  };
}

/** Company topics through Firestore live queries (JS SDK, loaded on first use). */
export function createFirestoreCompanyTopics(): CompanyTopicsPort {
  const live = (
    segments: string[],
    onSnapshot: (docs: TopicDocument[]) => void,
    onError: (error: Error) => void,
  ): (() => void) => {
    let stopped = false;
    let stop: (() => void) | undefined;
    Promise.all([cloudFirestore(), import('firebase/firestore')]).then(
      ([db, fs]) => {
        // Unsubscribed while the SDK was loading: opening the listener now would leave it running,
        // as the caller's stop function has already been called.
        if (stopped) return;
        // collection takes its first path segment as a separate argument; ['abtcmp', 'x', 'items']
        // becomes the path abtcmp/x/items.
        const [first, ...rest] = segments;
        stop = fs.onSnapshot(
          fs.collection(db, first, ...rest),
          (snap) => onSnapshot(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
          (e) => onError(e),
        );
      },
      (e: unknown) => {
        if (!stopped) onError(e instanceof Error ? e : new Error(String(e)));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    subscribeTopics: (onSnapshot, onError) => live(['abtcmp'], onSnapshot, onError),
    subscribeItems(topicId, onSnapshot, onError) {
      if (!usableTopicId(topicId)) {
        let stopped = false;
        // An unusable id gets an empty list without touching Firestore. The microtask lets the
        // caller receive its unsubscribe function first, and stopping before it runs suppresses
        // the callback.
        queueMicrotask(() => stopped || onSnapshot([]));
        return () => void (stopped = true);
      }
      return live(['abtcmp', topicId, 'items'], onSnapshot, onError);
    },
  };
}
