import type { IonLabel as IonLabelOfFirstDownload } from '@ionic/react';
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionElement } from './define';

export const IonLabel = ionElement<typeof IonLabelOfFirstDownload>({
  tagName: 'ion-label',
  elementClass: Element,
  defineCustomElement,
});
