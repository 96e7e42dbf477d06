import type { IonBadge as IonBadgeOfFirstDownload } from '@ionic/react';
import { IonBadge as Element, defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ionElement } from './define';

export const IonBadge = ionElement<typeof IonBadgeOfFirstDownload>({
  tagName: 'ion-badge',
  elementClass: Element,
  defineCustomElement,
});
