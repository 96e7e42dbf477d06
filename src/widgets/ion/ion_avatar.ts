import type { IonAvatar as IonAvatarOfFirstDownload } from '@ionic/react';
import { IonAvatar as Element, defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { ionElement } from './define';

export const IonAvatar = ionElement<typeof IonAvatarOfFirstDownload>({
  tagName: 'ion-avatar',
  elementClass: Element,
  defineCustomElement,
});
