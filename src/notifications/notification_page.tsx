import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { adEvent } from '../analytics/analytics';
import { DetailPage } from '../widgets/page_frame';
import './notification_page.css';

const refresh = async () => {
  void adEvent('refreshed_notify');
};

/** The bell's page. The app keeps no message history, so there is never anything new to list. */
export function NotificationPage() {
  useEffect(() => void adEvent('notifications'), []);
  return (
    <DetailPage title="" onRefresh={refresh} contentClassName="notification-page">
      <h1 className="notification-page__title">Notifications</h1>
      <hr className="notification-page__divider" />
      <div className="notification-page__empty">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        <p>No new Notifications</p>
      </div>
    </DetailPage>
  );
}
