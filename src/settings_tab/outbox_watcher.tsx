import { useEffect, useRef } from 'react';
import { useText } from '../lang/texts';
import { onOutboxSettled, startOutbox } from '../services/outbox';
import { finishedtoast } from '../widgets/toast';
import { platform } from '../platform';
import { playHaptic } from '../platform/haptics';
import { useOutboxTitle } from './outbox_items';
import { sendKeptPostsFromOutbox } from '../blogs/post_outbox';

/**
 * Starts the outbox for the run and says how each of its sends ended, over whatever screen is
 * open: a write sent long after it was made would otherwise go, or fail, unseen.
 */
export function OutboxWatcher() {
  const t = useText();
  const title = useOutboxTitle();
  // The latest texts, without subscribing anew when the language changes.
  const latest = useRef({ t, title });
  latest.current = { t, title };
  useEffect(() => {
    sendKeptPostsFromOutbox();
    startOutbox();
    return onOutboxSettled((item, outcome) => {
      const { t, title } = latest.current;
      const what = title(item.write);
      if (outcome === 'sent') {
        playHaptic(platform().haptics, 'sent');
        void finishedtoast(t('outbox_sent', { what }), 0);
      } else
        void finishedtoast(
          t(outcome === 'refused' ? 'outbox_refused_toast' : 'outbox_unsure_toast', { what }),
          1,
        );
    });
  }, []);
  return null;
}
