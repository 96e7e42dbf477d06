import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, helpCircle, timeOutline } from 'ionicons/icons';
import { useText } from '../lang/texts';
import {
  discardOutboxItem,
  sendAgain,
  watchOutbox,
  type OutboxItem,
  type OutboxWrite,
} from '../services/outbox';
import { BusySpinner } from '../widgets/busy_spinner';
import './outbox_items.css';

/** The outbox as it changes; undefined until it has been read. */
export function useOutbox(): readonly OutboxItem[] | undefined {
  const [items, setItems] = useState<readonly OutboxItem[]>();
  useEffect(() => watchOutbox(setItems), []);
  return items;
}

/** What a kept write is, as a person names it. */
export function useOutboxTitle(): (write: OutboxWrite) => string {
  const t = useText();
  return (w) =>
    w.kind === 'review'
      ? t('outbox_review_of', { name: w.productName || w.productId })
      : w.kind === 'feedback'
        ? t('outbox_report')
        : t(w.postType === 'post' ? 'outbox_post' : 'outbox_meeting');
}

const textOf = (w: OutboxWrite) =>
  w.kind === 'review' ? w.node.review : w.kind === 'feedback' ? w.feedback.msg : w.label;

/**
 * The kept writes (those `only` lets through), oldest first, each with its state and what can be
 * done with it: a waiting one can be cancelled; one that got no answer, or was refused, can be
 * sent again or discarded. Nothing at all when there are none.
 */
export function OutboxItems({ only }: { only?: (write: OutboxWrite) => boolean }) {
  const t = useText();
  const items = useOutbox()?.filter((i) => !only || only(i.write));
  if (!items || items.length === 0) return null;
  return (
    <ul className="outbox-items" aria-label={t('outbox_title')}>
      {items.map((item) => (
        <OutboxRow key={item.id} item={item} />
      ))}
    </ul>
  );
}

function OutboxRow({ item }: { item: OutboxItem }) {
  const t = useText();
  const title = useOutboxTitle();
  const { state } = item;
  const line = {
    waiting: t('outbox_waiting'),
    sending: t('outbox_sending'),
    unsure: t('outbox_unsure'),
    refused: t('outbox_refused'),
  }[state];
  const icon = state === 'unsure' ? helpCircle : state === 'refused' ? alertCircle : timeOutline;
  return (
    <li className={`outbox-row outbox-row--${state}`}>
      <p className="outbox-row__title" dir="auto">
        {title(item.write)}
      </p>
      <p className="outbox-row__text" dir="auto">
        {textOf(item.write)}
      </p>
      <p className="outbox-row__state" role="status">
        {state === 'sending' ? <BusySpinner /> : <IonIcon icon={icon} aria-hidden="true" />}
        <span>{line}</span>
      </p>
      <div className="outbox-row__actions">
        {(state === 'unsure' || state === 'refused') && (
          <button type="button" className="outbox-row__button" onClick={() => void sendAgain(item.id)}>
            {t('outbox_send_again')}
          </button>
        )}
        {state !== 'sending' && (
          <button
            type="button"
            className="outbox-row__button outbox-row__button--quiet"
            onClick={() => void discardOutboxItem(item.id)}
          >
            {state === 'waiting' ? t('outbox_cancel') : t('outbox_discard')}
          </button>
        )}
      </div>
    </li>
  );
}
