import type { IonCardContent as IonCardContentOfFirstDownload } from '@ionic/react';
import { IonCardContent as Element, defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { ionElement } from './define';

export const IonCardContent = ionElement<typeof IonCardContentOfFirstDownload>({
  tagName: 'ion-card-content',
  elementClass: Element,
  defineCustomElement,
});
