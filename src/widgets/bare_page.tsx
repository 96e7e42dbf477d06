import { IonPage } from '@ionic/react';
import { PageContent, type FrameBody } from './page_frame';

/**
 * A pushed page without any bar: only its scrolling content. The system back (or the browser's)
 * closes it, as for every page.
 */
export function BarePage({ className, ...body }: FrameBody & { className?: string }) {
  return (
    <IonPage className={className ? `bare-page ${className}` : 'bare-page'}>
      <PageContent {...body} />
    </IonPage>
  );
}
