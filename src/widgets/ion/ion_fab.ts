import type { IonFab as IonFabOfFirstDownload } from '@ionic/react';
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionElement } from './define';

export const IonFab = ionElement<typeof IonFabOfFirstDownload>({
  tagName: 'ion-fab',
  elementClass: Element,
  defineCustomElement,
});
