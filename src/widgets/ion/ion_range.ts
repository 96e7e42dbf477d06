/*
 * Wraps `ion-range` for lazy screens. The events map ties each React handler prop to the DOM event
 * name it listens for, including both ends of a knob drag.
 */
import type { IonRange as IonRangeOfFirstDownload } from '@ionic/react';
import { IonRange as Element, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ionElement } from './define';

export const IonRange = ionElement<typeof IonRangeOfFirstDownload>({
  tagName: 'ion-range',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
  defineCustomElement,
});
