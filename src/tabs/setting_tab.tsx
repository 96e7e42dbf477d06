import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { moon, sunny } from 'ionicons/icons';
import { useIsLightMode, useThemeProvider } from '../providers/theme_provider';
import { adEvent } from '../style/analytics';

export function SettingTab() {
  const theme = useThemeProvider();
  const light = useIsLightMode();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            className="setting-card"
            onClick={() => {
              void adEvent('lightmode');
              void theme.toggleTheme();
            }}
          >
            <IonIcon slot="start" icon={light ? moon : sunny} aria-hidden="true" />
            <IonLabel>{light ? 'Dark Mode' : 'Light Mode'}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
