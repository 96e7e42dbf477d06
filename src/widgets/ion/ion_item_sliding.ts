/*
 * Wraps `ion-item-sliding` for lazy screens and maps the `onIonDrag` prop to the element's
 * `ionDrag` DOM event, its only mapped event.
 */
import type { IonItemSliding as IonItemSlidingOfFirstDownload } from '@ionic/react';
import { IonItemSliding as Element, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { ionElement } from './define';

export const IonItemSliding = ionElement<typeof IonItemSlidingOfFirstDownload>({
  tagName: 'ion-item-sliding',
  elementClass: Element,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement,
});
