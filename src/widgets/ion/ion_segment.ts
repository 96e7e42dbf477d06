/*
 * Wraps `ion-segment` for lazy screens and maps `onIonChange` to the element's `ionChange` DOM
 * event, its only mapped event.
 */
import type { IonSegment as IonSegmentOfFirstDownload } from '@ionic/react';
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionElement } from './define';

export const IonSegment = ionElement<typeof IonSegmentOfFirstDownload>({
  tagName: 'ion-segment',
  elementClass: Element,
  events: { onIonChange: 'ionChange' },
  defineCustomElement,
});
