/*
 * Builds the React wrapper for ion-fab-button from its core element, and maps the focus and blur
 * handler props to the element's events.
 */
import type { IonFabButton as IonFabButtonOfFirstDownload } from '@ionic/react';
import { IonFabButton as Element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionElement } from './define';

export const IonFabButton = ionElement<typeof IonFabButtonOfFirstDownload>({
  tagName: 'ion-fab-button',
  elementClass: Element,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
