/*
 * Wraps `ion-refresher` for lazy screens. The events map ties React handler props to the element's
 * DOM events, from the start of a pull to the refresh itself.
 */
import type { IonRefresher as IonRefresherOfFirstDownload } from '@ionic/react';
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionElement } from './define';

export const IonRefresher = ionElement<typeof IonRefresherOfFirstDownload>({
  tagName: 'ion-refresher',
  elementClass: Element,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement,
});
