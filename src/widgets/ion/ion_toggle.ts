/*
 * Wraps `ion-toggle` for lazy screens and maps the change, focus and blur handler props to the
 * element's DOM events.
 */
import type { IonToggle as IonToggleOfFirstDownload } from '@ionic/react';
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionElement } from './define';

export const IonToggle = ionElement<typeof IonToggleOfFirstDownload>({
  tagName: 'ion-toggle',
  elementClass: Element,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
