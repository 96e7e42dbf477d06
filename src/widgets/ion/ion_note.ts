import type { IonNote as IonNoteOfFirstDownload } from '@ionic/react';
import { IonNote as Element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionElement } from './define';

export const IonNote = ionElement<typeof IonNoteOfFirstDownload>({
  tagName: 'ion-note',
  elementClass: Element,
  defineCustomElement,
});
