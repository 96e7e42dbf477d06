import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from './ion/ion_refresher';
import { IonRefresherContent } from './ion/ion_refresher_content';

/** The pull-to-refresh control of a page, in a chunk of its own (see `PageContent`). */
export default function PageRefresher({
  onRefresh,
}: {
  onRefresh: (e: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
