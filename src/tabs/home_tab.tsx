import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { startAppOpenAds } from '../nat_ads/app_open_ads';

/** The landing tab. `pageName` is given by the shell and route table and is not displayed. */
export function HomeTab(_props: { pageName?: string }) {
  // The first home tab starts the app-open ads; later ones reuse the same manager and reactor.
  useEffect(() => void startAppOpenAds(), []);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>ORVIX Lifestyle</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
