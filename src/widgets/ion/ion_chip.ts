/*
 * Wraps `ion-chip` for lazy screens, taking the element class and its registration function from
 * the same core module.
 */
import type { IonChip as IonChipOfFirstDownload } from '@ionic/react';
import { IonChip as Element, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionElement } from './define';

export const IonChip = ionElement<typeof IonChipOfFirstDownload>({
  tagName: 'ion-chip',
  elementClass: Element,
  defineCustomElement,
});
