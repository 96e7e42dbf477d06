import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { TopicDocument } from '../../platform/company_topics';

/** A live query as a screen sees it: waiting for the first snapshot, the latest one, or failed. */
export type LiveDocs =
  { status: 'loading' } | { status: 'ready'; docs: TopicDocument[] } | { status: 'error'; error: Error };

/**
 * Follows a live query while the screen is shown: every snapshot replaces the documents on
 * screen, without any action of the user; the subscription ends when the screen closes.
 */
function useLive(
  subscribe: (onSnapshot: (docs: TopicDocument[]) => void, onError: (e: Error) => void) => () => void,
  key: string,
): LiveDocs {
  const [state, setState] = useState<{ key: string; live: LiveDocs }>({ key, live: { status: 'loading' } });
  useEffect(() => {
    let on = true;
    const stop = subscribe(
      (docs) => on && setState({ key, live: { status: 'ready', docs } }),
      (error) => on && setState({ key, live: { status: 'error', error } }),
    );
    return () => {
      on = false;
      stop();
    };
    // `subscribe` is made anew each render; the query is named by `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state.key === key ? state.live : { status: 'loading' };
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
