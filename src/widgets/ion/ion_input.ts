/*
 * Builds the React wrapper for ion-input from its core element, with separate handler props for
 * the ionInput, ionChange, ionBlur and ionFocus events.
 */
import type { IonInput as IonInputOfFirstDownload } from '@ionic/react';
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionElement } from './define';

export const IonInput = ionElement<typeof IonInputOfFirstDownload>({
  tagName: 'ion-input',
  elementClass: Element,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
