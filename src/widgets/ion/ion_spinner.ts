import type { IonSpinner as IonSpinnerOfFirstDownload } from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionElement } from './define';

export const IonSpinner = ionElement<typeof IonSpinnerOfFirstDownload>({
  tagName: 'ion-spinner',
  elementClass: Element,
  defineCustomElement,
});
