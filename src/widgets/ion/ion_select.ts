/*
 * Wraps `ion-select` for lazy screens. The events map ties React handler props to DOM events for
 * change, cancel, dismiss, focus and blur.
 */
import type { IonSelect as IonSelectOfFirstDownload } from '@ionic/react';
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionElement } from './define';

export const IonSelect = ionElement<typeof IonSelectOfFirstDownload>({
  tagName: 'ion-select',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
