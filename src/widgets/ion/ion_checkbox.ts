/*
 * Builds the React wrapper for ion-checkbox from its core element, and maps the change, focus and
 * blur handler props to the element's events.
 */
import type { IonCheckbox as IonCheckboxOfFirstDownload } from '@ionic/react';
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionElement } from './define';

export const IonCheckbox = ionElement<typeof IonCheckboxOfFirstDownload>({
  tagName: 'ion-checkbox',
  elementClass: Element,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
