import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useIsLightMode } from '../providers/theme_provider';
import { Tile } from '../style/tile';
import { AppDialog } from '../widgets/app_dialog';
import { FloatingButton } from '../widgets/floating_button';
import { DetailPage } from '../widgets/page_frame';
import { BarChart } from './diary_chart';
import './calculatortab.css';

/** `_xcard`: the notice that the diary is still being built. */
export function XCard() {
  return (
    <div className="diary-xcard" role="note">
      {'This Feature under working,\n Coming soon...\n Stay connected..'}
    </div>
  );
}

const sections = ["This month's Point", 'Followed up members', 'New Member Joined'] as const;

// The add actions are offered, and do nothing yet: the diary has nowhere to keep figures.
const addActions = [
  'Add Points to Chart',
  'Add Peoples You Called, Meeting to Chart',
  'Add New members to Chart',
] as const;

/** "My Work Diary": three monthly charts of sample figures and an add button. */
export function CalculatorTab() {
  const light = useIsLightMode();
  const [adding, setAdding] = useState(false);
  return (
    <DetailPage title="My Work Diary" contentClassName="diary-page">
      <XCard />
      {sections.map((title) => (
        <section key={title} className="diary-section">
          <Tile title={title} />
          <BarChart light={light} />
        </section>
      ))}

      <FloatingButton icon={add} label="Add to the diary" onClick={() => setAdding(true)} />
      <AppDialog
        open={adding}
        onClose={() => setAdding(false)}
        label="Add to the diary"
        className="diary-dialog"
      >
        <XCard />
        <div className="diary-dialog__actions">
          {addActions.map((label) => (
            <IonButton key={label} expand="block" size="small" onClick={() => undefined}>
              {label}
            </IonButton>
          ))}
          <IonButton expand="block" size="small" onClick={() => setAdding(false)}>
            Close
          </IonButton>
        </div>
      </AppDialog>
    </DetailPage>
  );
}
