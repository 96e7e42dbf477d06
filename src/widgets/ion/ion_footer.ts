/*
 * Builds the React wrapper for ion-footer from its core element; the type-only import brings in no
 * runtime code.
 */
import type { IonFooter as IonFooterOfFirstDownload } from '@ionic/react';
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionElement } from './define';

export const IonFooter = ionElement<typeof IonFooterOfFirstDownload>({
  tagName: 'ion-footer',
  elementClass: Element,
  defineCustomElement,
});
