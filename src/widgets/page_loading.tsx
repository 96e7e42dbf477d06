import { Suspense, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { useText } from '../lang/texts';

/** Stands in for a tab page whose code is still downloading (the page background shows, no flash). */
export function PageLoading() {
  const t = useText();
  return <IonPage aria-busy="true" aria-label={t('loading')} />;
}

/**
 * Around a page of the page stack whose code may still be downloading. Nothing stands in for it:
 * the page below stays on screen until the new page can slide in. (A stand-in page would take the
 * new page's place in the router's stack, and the real page would then never be shown.)
 */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
