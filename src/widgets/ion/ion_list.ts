import type { IonList as IonListOfFirstDownload } from '@ionic/react';
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionElement } from './define';

export const IonList = ionElement<typeof IonListOfFirstDownload>({
  tagName: 'ion-list',
  elementClass: Element,
  defineCustomElement,
});
