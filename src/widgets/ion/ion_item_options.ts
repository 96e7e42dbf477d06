/*
 * Wraps `ion-item-options` for lazy screens and maps the `onIonSwipe` prop to the element's
 * `ionSwipe` DOM event, its only mapped event.
 */
import type { IonItemOptions as IonItemOptionsOfFirstDownload } from '@ionic/react';
import { IonItemOptions as Element, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { ionElement } from './define';

export const IonItemOptions = ionElement<typeof IonItemOptionsOfFirstDownload>({
  tagName: 'ion-item-options',
  elementClass: Element,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement,
});
