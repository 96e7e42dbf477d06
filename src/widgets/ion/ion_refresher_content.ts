/*
 * Wraps `ion-refresher-content`, the part drawn inside an `ion-refresher`, for lazy screens; the
 * events are mapped on the refresher's wrapper, not here.
 */
import type { IonRefresherContent as IonRefresherContentOfFirstDownload } from '@ionic/react';
import {
  IonRefresherContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { ionElement } from './define';

export const IonRefresherContent = ionElement<typeof IonRefresherContentOfFirstDownload>({
  tagName: 'ion-refresher-content',
  elementClass: Element,
  defineCustomElement,
});
