/*
 * Wraps `ion-progress-bar` for lazy screens; it maps no events, so `ionElement` falls back to an
 * empty event map.
 */
import type { IonProgressBar as IonProgressBarOfFirstDownload } from '@ionic/react';
import { IonProgressBar as Element, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionElement } from './define';

export const IonProgressBar = ionElement<typeof IonProgressBarOfFirstDownload>({
  tagName: 'ion-progress-bar',
  elementClass: Element,
  defineCustomElement,
});
