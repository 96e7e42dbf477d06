import { useText } from '../lang/texts';
import { DetailPage } from '../widgets/page_frame';
import { OutboxItems, useOutbox } from './outbox_items';
import './outbox_items.css';

/** The outbox from Settings: every write kept while offline, with what can be done with each. */
export function OutboxPage() {
  const t = useText();
  const items = useOutbox();
  return (
    <DetailPage title={t('outbox_title')} className="outbox-page">
      {items && items.length === 0 ? (
        <p className="outbox-page__empty">{t('outbox_empty')}</p>
      ) : (
        <OutboxItems />
      )}
    </DetailPage>
  );
}
