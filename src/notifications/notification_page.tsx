import { useEffect, useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { adEvent } from '../analytics/analytics';
import { dateLocale } from '../lang/date_locale';
import { useDemoLocalization } from '../lang/demo_localization';
import { useText } from '../lang/texts';
import { DetailPage } from '../widgets/page_frame';
import { markInboxSeen, useInbox, type InboxEntry } from './inbox';
import './notification_page.css';

/**
 * There is nothing to fetch, as the list already follows the store. The event is not awaited, so
 * recording it does not hold up the refresh.
 */
const refresh = async () => {
  void adEvent('refreshed_notify');
};

/** The bell's page: the push messages received on this device, newest first. */
export function NotificationPage() {
  useEffect(() => void adEvent('notifications'), []);
  const entries = useInbox();
  const t = useText();
  const code = useDemoLocalization().locale.languageCode;
  // In the interface language, not the device's: the words around the time are in it too.
  const when = useMemo(
    () => new Intl.DateTimeFormat(dateLocale(code), { dateStyle: 'medium', timeStyle: 'short' }),
    [code],
  );
  // Open, the page has shown every message: those arriving while it is open too.
  useEffect(() => void markInboxSeen(entries), [entries]);
  return (
    <DetailPage title="" onRefresh={refresh} contentClassName="notification-page">
      <h1 className="notification-page__title">{t('notifications_title')}</h1>
      <hr className="notification-page__divider" />
      {entries.length === 0 ? (
        <div className="notification-page__empty">
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
          <p>{t('notifications_empty')}</p>
        </div>
      ) : (
        <ul className="notification-page__list" aria-label={t('notifications_title')}>
          {entries.map((e) => (
            <Entry key={e.id} entry={e} when={when} />
          ))}
        </ul>
      )}
    </DetailPage>
  );
}

function Entry({ entry, when }: { entry: InboxEntry; when: Intl.DateTimeFormat }) {
  return (
    <li className="notification-entry">
      {entry.title && (
        <strong className="notification-entry__title" dir="auto">
          {entry.title}
        </strong>
      )}
      {entry.body && (
        <span className="notification-entry__body" dir="auto">
          {entry.body}
        </span>
      )}
      <time className="notification-entry__time" dateTime={new Date(entry.at).toISOString()}>
        {/* Isolated: "18 Aug 2022, 10:05" keeps its order in Arabic. */}
        <bdi>{when.format(entry.at)}</bdi>
      </time>
    </li>
  );
}
