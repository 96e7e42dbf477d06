/*
 * Wraps `ion-item` for lazy screens; the core class is imported as `Element` so the export can be
 * called `IonItem`.
 */
import type { IonItem as IonItemOfFirstDownload } from '@ionic/react';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionElement } from './define';

export const IonItem = ionElement<typeof IonItemOfFirstDownload>({
  tagName: 'ion-item',
  elementClass: Element,
  defineCustomElement,
});
