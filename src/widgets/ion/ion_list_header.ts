/*
 * Wraps `ion-list-header` for lazy screens; the tag name and the element class must belong to the
 * same core component.
 */
import type { IonListHeader as IonListHeaderOfFirstDownload } from '@ionic/react';
import { IonListHeader as Element, defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { ionElement } from './define';

export const IonListHeader = ionElement<typeof IonListHeaderOfFirstDownload>({
  tagName: 'ion-list-header',
  elementClass: Element,
  defineCustomElement,
});
