import { IonPage } from '@ionic/react';

/** Stands in for a page whose code is still downloading (the page background shows, no flash). */
export function PageLoading() {
  return <IonPage aria-busy="true" aria-label="Loading" />;
}
