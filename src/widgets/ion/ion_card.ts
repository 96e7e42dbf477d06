/*
 * Builds the `ion-card` React wrapper from the core element; without an events entry, `ionElement`
 * passes an empty map.
 */
import type { IonCard as IonCardOfFirstDownload } from '@ionic/react';
import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ionElement } from './define';

export const IonCard = ionElement<typeof IonCardOfFirstDownload>({
  tagName: 'ion-card',
  elementClass: Element,
  defineCustomElement,
});
