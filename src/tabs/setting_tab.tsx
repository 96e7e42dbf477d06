/*
 * Draws the settings page: a head block and, under it, a single button row that flips the theme.
 * The theme provider holds the mode, so the row keeps no state of its own.
 */
import { IonIcon } from '@ionic/react';
import { IonItem } from '../widgets/ion/ion_item';
import { IonLabel } from '../widgets/ion/ion_label';
import { IonList } from '../widgets/ion/ion_list';
import { TabPage } from '../widgets/page_frame';
import { moon, sunny } from 'ionicons/icons';
import { useIsLightMode, useThemeProvider } from '../providers/theme_provider';
import { adEvent } from '../style/analytics';
import { SettingHead } from '../user/setting_head';
import './setting_tab.css';

export function SettingTab() {
  const theme = useThemeProvider();
  // The row names the mode a tap leads to, not the current one: while `light` is true it shows the
  // moon and "Dark Mode".
  const light = useIsLightMode();
  return (
    <TabPage title="Settings" contentClassName="ion-padding">
      <SettingHead />
      <IonList lines="none">
        <IonItem
          button
          detail={false}
          className="setting-card"
          onClick={() => {
            // Not awaited, so the theme switch does not wait for the event.
            void adEvent('lightmode');
            void theme.toggleTheme();
          }}
        >
          <IonIcon slot="start" icon={light ? moon : sunny} aria-hidden="true" />
          <IonLabel>{light ? 'Dark Mode' : 'Light Mode'}</IonLabel>
        </IonItem>
      </IonList>
    </TabPage>
  );
}
