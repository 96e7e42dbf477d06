/*
 * Wraps `ion-item-option`, one action of a sliding row, for lazy screens; no Ionic events are
 * mapped for it here.
 */
import type { IonItemOption as IonItemOptionOfFirstDownload } from '@ionic/react';
import { IonItemOption as Element, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { ionElement } from './define';

export const IonItemOption = ionElement<typeof IonItemOptionOfFirstDownload>({
  tagName: 'ion-item-option',
  elementClass: Element,
  defineCustomElement,
});
