import type { IonButtons as IonButtonsOfFirstDownload } from '@ionic/react';
import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionElement } from './define';

export const IonButtons = ionElement<typeof IonButtonsOfFirstDownload>({
  tagName: 'ion-buttons',
  elementClass: Element,
  defineCustomElement,
});
