/*
 * Wraps the core ion-segment-button element through ionElement without events; the change event is
 * mapped on ion-segment instead.
 */
import type { IonSegmentButton as IonSegmentButtonOfFirstDownload } from '@ionic/react';
import {
  IonSegmentButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-button.js';
import { ionElement } from './define';

export const IonSegmentButton = ionElement<typeof IonSegmentButtonOfFirstDownload>({
  tagName: 'ion-segment-button',
  elementClass: Element,
  defineCustomElement,
});
