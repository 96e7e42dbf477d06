/**
 * Company topics: live queries of the Firestore collection `abtcmp` and of the sub-collection
 * `abtcmp/<topic id>/items`. Each subscription delivers the whole result at once, first when it
 * has it and again after every change, until it is unsubscribed.
 *
 * Platform caveats:
 * - Device: Firestore `onSnapshot` through the Firebase JS SDK (loaded on first use), with the
 *   project's web settings (`VITE_FIREBASE_*`); without a project id every subscription reports
 *   an error saying so. While offline the SDK waits (no snapshot, no error), as Firestore does.
 * - Browser: the reference backend's collections, streamed as server-sent events; a dropped
 *   connection is retried by the browser without an error; a refused stream (an HTTP error) is
 *   reported through `onError` and not retried.
 * - Documents come in document-id order, as neither query orders or filters.
 */
export interface CompanyTopicsPort {
  subscribeTopics(onSnapshot: (docs: TopicDocument[]) => void, onError: (error: Error) => void): () => void;
  /**
   * `topicId` is the topic's `id` field. An id that cannot name a document (empty, or with a `/`)
   * delivers one empty snapshot, as a query of a missing document would.
   */
  subscribeItems(
    topicId: string,
    onSnapshot: (docs: TopicDocument[]) => void,
    onError: (error: Error) => void,
  ): () => void;
}

/** One document: its own id and its fields as plain data. */
export interface TopicDocument {
  id: string;
  data: Record<string, unknown>;
}

/** Whether a topic's `id` field can name a Firestore document (`.`, `..` and `__x__` cannot). */
export function usableTopicId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/.test(id) &&
    new TextEncoder().encode(id).length <= 1500
  );
}

/** Reads a snapshot frame `{docs: [{id, data}]}`; throws on anything else. */
export function topicSnapshotFrom(value: unknown): TopicDocument[] {
  const docs = (value as { docs?: unknown } | null)?.docs;
  if (!Array.isArray(docs)) throw new Error('Not a snapshot of documents');
  return docs.map((d) => {
    const { id, data } = (d ?? {}) as { id?: unknown; data?: unknown };
    if (typeof id !== 'string' || typeof data !== 'object' || data === null || Array.isArray(data))
      throw new Error('Not a document of a snapshot');
    return { id, data: data as Record<string, unknown> };
  });
}
