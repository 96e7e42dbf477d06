/*
 * Wraps the core ion-select-option element through ionElement without events; the change event is
 * mapped on ion-select instead.
 */
import type { IonSelectOption as IonSelectOptionOfFirstDownload } from '@ionic/react';
import { IonSelectOption as Element, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ionElement } from './define';

export const IonSelectOption = ionElement<typeof IonSelectOptionOfFirstDownload>({
  tagName: 'ion-select-option',
  elementClass: Element,
  defineCustomElement,
});
