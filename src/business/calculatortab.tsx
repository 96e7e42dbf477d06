/*
 * Shows the diary page: a notice, one chart per section title, and a floating button that opens a
 * dialog. Titles and dialog actions come from two lists of language keys that are mapped into
 * markup. The single piece of state is whether the dialog is open.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useText, type TextKey } from '../lang/texts';
import { useIsLightMode } from '../providers/theme_provider';
import { Tile } from '../style/tile';
import { AppDialog } from '../widgets/app_dialog';
import { FloatingButton } from '../widgets/floating_button';
import { DetailPage } from '../widgets/page_frame';
import { BarChart } from './diary_chart';
import './calculatortab.css';

/** `_xcard`: the notice that the diary is still being built. */
export function XCard() {
  // Used twice, at the top of the page and again inside the dialog.
  const t = useText();
  return (
    <div className="diary-xcard" role="note">
      {t('diary_notice')}
    </div>
  );
}

/**
 * Page order follows this list, and each key also serves as the React key, so entries must be
 * unique. A further entry adds a section with the same sample chart.
 */
const sections: readonly TextKey[] = ['diary_points', 'diary_followed', 'diary_new_members'];

// The add actions are offered, and do nothing yet: the diary has nowhere to keep figures.
const addActions: readonly TextKey[] = ['diary_add_points', 'diary_add_calls', 'diary_add_members'];

/** "My Work Diary": three monthly charts of sample figures and an add button. */
export function CalculatorTab() {
  const t = useText();
  // Read once here and passed down, so the charts share one theme.
  const light = useIsLightMode();
  // Set by the floating button; cleared by the dialog's onClose and its Close button, but not by
  // the add actions.
  const [adding, setAdding] = useState(false);
  return (
    <DetailPage title={t('diary_title')} contentClassName="diary-page">
      <XCard />
      {sections.map((title) => (
        <section key={title} className="diary-section">
          <Tile title={t(title)} />
          <BarChart light={light} />
        </section>
      ))}

      <FloatingButton icon={add} label={t('diary_add')} onClick={() => setAdding(true)} />
      <AppDialog
        open={adding}
        onClose={() => setAdding(false)}
        label={t('diary_add')}
        className="diary-dialog"
      >
        <XCard />
        <div className="diary-dialog__actions">
          {addActions.map((label) => (
            <IonButton key={label} expand="block" size="small" onClick={() => undefined}>
              {t(label)}
            </IonButton>
          ))}
          <IonButton expand="block" size="small" onClick={() => setAdding(false)}>
            {t('diary_close')}
          </IonButton>
        </div>
      </AppDialog>
    </DetailPage>
  );
}
