import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { topicSnapshotFrom, type TopicDocument } from '../../platform/company_topics';
import { keepAnswer, readSaved } from '../../services/saved_answers';
import { failureOf, type Failure } from '../../services/use_remote';

/**
 * A live query as a screen sees it, in the loading switch's shape: waiting for the first snapshot
 * (perhaps showing the one last seen, `savedAt`), the latest snapshot, or failed.
 */
export type LiveDocs = (
  | { status: 'loading'; data: TopicDocument[] | undefined; savedAt?: number }
  | { status: 'ready'; data: TopicDocument[]; savedAt?: undefined }
  | { status: 'error'; data: TopicDocument[] | undefined; failure: Failure; savedAt?: number }
) & { reload(): void };

type State = Omit<LiveDocs, 'reload'>;

/**
 * How long the first snapshot may take before the screen says it could not load. A stream whose
 * server cannot be reached is retried quietly by the browser, with no error to tell the screen,
 * which would otherwise shimmer for ever; the subscription stays, and a late snapshot still shows.
 */
export const FIRST_SNAPSHOT_LIMIT_MS = 12_000;

/**
 * Follows a live query while the screen is shown: every snapshot replaces the documents on
 * screen, without any action of the user; the subscription ends when the screen closes. The last
 * snapshot is kept on the device and shows at once. Without a connection the query only waits, so
 * the screen says it is offline instead, and subscribes again when the connection comes back; a
 * first snapshot that does not come within `FIRST_SNAPSHOT_LIMIT_MS` is a failure too.
 */
function useLive(
  subscribe: (onSnapshot: (docs: TopicDocument[]) => void, onError: (e: Error) => void) => () => void,
  key: string,
): LiveDocs {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ key: string; live: State }>({
    key,
    live: { status: 'loading', data: undefined },
  });
  useEffect(() => {
    let on = true;
    let fresh = false;
    const keptAs = `live ${key}`;
    const set = (next: (s: State) => State) =>
      on &&
      setState((s) => ({ key, live: next(s.key === key ? s.live : { status: 'loading', data: undefined }) }));
    const offline = () =>
      set((s) =>
        s.status === 'ready' ? s : { status: 'error', data: s.data, failure: 'offline', savedAt: s.savedAt },
      );
    void readSaved(keptAs, topicSnapshotFrom).then((saved) => {
      if (saved && !fresh) set((s) => ({ ...s, data: saved.data, savedAt: saved.at }));
    });
    const stop = subscribe(
      (docs) => {
        fresh = true;
        set(() => ({ status: 'ready', data: docs }));
        const frame = { docs };
        void keepAnswer(keptAs, frame, JSON.stringify(frame).length);
      },
      (error) => {
        console.debug(`live query ${key} failed`, error);
        set((s) => ({ status: 'error', data: s.data, failure: failureOf(), savedAt: s.savedAt }));
      },
    );
    const network = platform().network;
    if (!network.online()) offline();
    const late = setTimeout(() => {
      if (fresh) return;
      console.debug(`live query ${key}: no snapshot within ${FIRST_SNAPSHOT_LIMIT_MS} ms`);
      set((s) =>
        s.status === 'ready'
          ? s
          : { status: 'error', data: s.data, failure: failureOf(), savedAt: s.savedAt },
      );
    }, FIRST_SNAPSHOT_LIMIT_MS);
    const stopWatching = network.onChange((online) => {
      if (!online) offline();
      else if (!fresh) setAttempt((n) => n + 1);
    });
    return () => {
      on = false;
      clearTimeout(late);
      stop();
      stopWatching();
    };
    // `subscribe` is made anew each render; the query is named by `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, attempt]);
  const live: State = state.key === key ? state.live : { status: 'loading', data: undefined };
  return { ...live, reload: () => setAttempt((n) => n + 1) } as LiveDocs;
}

/** The topics of `abtcmp`. */
export function useLiveTopics(): LiveDocs {
  return useLive((snap, err) => platform().companyTopics.subscribeTopics(snap, err), 'abtcmp');
}

/** The items of one topic, by its `id` field. */
export function useLiveItems(topicId: string): LiveDocs {
  return useLive(
    (snap, err) => platform().companyTopics.subscribeItems(topicId, snap, err),
    `items:${topicId}`,
  );
}

/** A text field of a document, or "" when it is missing or not text. */
export function docText(doc: TopicDocument, field: string): string {
  const v = doc.data[field];
  return typeof v === 'string' ? v : '';
}

/** Only the text "1" shows a topic or an item in full; "0", a missing field or the number 1 do not. */
export function isShown(doc: TopicDocument): boolean {
  return doc.data.shw === '1';
}
