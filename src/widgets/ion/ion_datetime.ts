/*
 * Builds the React wrapper for ion-datetime from its core element; the events table ties the
 * cancel, change, focus and blur handler props to DOM event names.
 */
import type { IonDatetime as IonDatetimeOfFirstDownload } from '@ionic/react';
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionElement } from './define';

export const IonDatetime = ionElement<typeof IonDatetimeOfFirstDownload>({
  tagName: 'ion-datetime',
  elementClass: Element,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
