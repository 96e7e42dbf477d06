/*
 * Wraps `ion-textarea` for lazy screens. The events map keeps `ionInput` and `ionChange` apart, so
 * a screen can handle either one separately.
 */
import type { IonTextarea as IonTextareaOfFirstDownload } from '@ionic/react';
import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionElement } from './define';

export const IonTextarea = ionElement<typeof IonTextareaOfFirstDownload>({
  tagName: 'ion-textarea',
  elementClass: Element,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
