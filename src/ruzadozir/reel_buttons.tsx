/*
 * Draws two entry buttons that both open the reels page. `ReelBtn` and `AudaBtn` choose the look
 * and the texts, and the shared `EntryButton` does the navigation and reports the event, the same
 * for both.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { micCircle, videocam } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { useAppNavigator } from '../providers/app_navigator';
import { adEvent } from '../analytics/analytics';
import './reel_buttons.css';

function EntryButton({
  icon,
  title,
  subtitle,
  kind,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Ends up only in the class name, as in `reel-entry--auda`; it changes neither the destination
   * nor the event.
   */
  kind: string;
}) {
  const nav = useAppNavigator();
  return (
    <button
      type="button"
      className={`reel-entry reel-entry--${kind}`}
      onClick={() => {
        nav.pushNamed('PlayReel');
        // The result is dropped on purpose, so opening the page does not wait for the event.
        void adEvent('ReelPlay');
      }}
    >
      <IonIcon icon={icon} className="reel-entry__icon" aria-hidden="true" />
      <span className="reel-entry__title">{title}</span>
      <span className="reel-entry__subtitle">{subtitle}</span>
    </button>
  );
}

/** The home tab's entry to the reels page. */
export function ReelBtn() {
  const t = useText();
  return <EntryButton kind="reel" icon={videocam} title="RuzaDozir" subtitle={t('reels_entry_subtitle')} />;
}

/** The home tab's entry to the broadcasts, which open the same page. */
export function AudaBtn() {
  const t = useText();
  return (
    <EntryButton kind="auda" icon={micCircle} title="RovaRavu" subtitle={t('reels_broadcast_subtitle')} />
  );
}

/**
 * Calls no hook itself: `useText` runs later, when React renders the element.
 */
export const reelbtn = (): ReactElement => <ReelBtn />;
export const audabtn = (): ReactElement => <AudaBtn />;
