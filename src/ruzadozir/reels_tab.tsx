/*
 * Draws a page with three tabs over one shared panel, and an add button that opens either the
 * posting sheet or the login dialog. The selected tab is an index into the tab table, whose entry
 * decides whether the panel shows the announcement. Both dialogs hang on one state value, so they
 * can't be open together.
 */
import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add, folder, mic, play, refresh, videocam } from 'ionicons/icons';
import { LoginDialog } from '../blogs/login_dialog';
import { useText, type TextKey } from '../lang/texts';
import { UserSharedPref } from '../providers/user_shared_pref';
import { AppDialog } from '../widgets/app_dialog';
import { IconButton } from '../widgets/icon_button';
import { DetailPage } from '../widgets/page_frame';
import { RovaRavu } from './rova_ravu';
import './reels_tab.css';

// RovaRavu is the feature's name in every language.
const tabs: readonly { id: string; label: TextKey | null; icon: string; panel: boolean }[] = [
  { id: 'Trending', label: 'reels_trending', icon: play, panel: true },
  { id: 'Live', label: 'reels_live', icon: videocam, panel: false },
  { id: 'RovaRavu', label: null, icon: mic, panel: true },
];

/**
 * The label also serves as the React key in the sheet, so two options must not share one.
 */
const postOptions: readonly { label: TextKey; icon: string }[] = [
  { label: 'reels_capture', icon: refresh },
  { label: 'reels_share_video', icon: folder },
  { label: 'reels_go_live', icon: videocam },
  { label: 'reels_audio_live', icon: mic },
];

/** The reels and broadcasts page: announced, not yet available. */
export function ReelsTab() {
  const t = useText();
  // Closing clears this value whichever dialog was open. The login dialog does not lead on to the
  // sheet by itself: the user taps add again, and the sign-in state is read anew.
  const [open, setOpen] = useState<'sheet' | 'login' | null>(null);
  // Index into tabs. 0 shows the announcement; 1 has panel set to false, so the tab panel stays in
  // the page but empty.
  const [tab, setTab] = useState(0);
  // Prefix for the tab and panel ids, unique to this instance. The aria-controls and
  // aria-labelledby references are built from it and must keep the same pattern as the ids.
  const ids = useId();
  const close = () => setOpen(null);

  return (
    <DetailPage
      title="RuzaDozir"
      actions={
        <IconButton
          className="reels-entry_add"
          icon={add}
          label={t('reels_post')}
          // Read when tapped, so signing in and coming back is seen at once.
          onClick={() => setOpen(UserSharedPref.getisSignedIn() ? 'sheet' : 'login')}
        />
      }
    >
      <div className="reels-entry_tabs" role="tablist" aria-label={t('reels_tabs_label')}>
        {tabs.map((entry, i) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            id={`${ids}-tab-${i}`}
            aria-selected={tab === i}
            aria-controls={`${ids}-panel`}
            className={tab === i ? 'reels-entry_tab reels-entry_tab--selected' : 'reels-entry_tab'}
            onClick={() => setTab(i)}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" />
            <span>{entry.label ? t(entry.label) : entry.id}</span>
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${ids}-panel`} aria-labelledby={`${ids}-tab-${tab}`}>
        {tabs[tab].panel && <RovaRavu />}
      </div>

      <AppDialog open={open === 'sheet'} onClose={close} variant="sheet" label={t('reels_post_to')}>
        <ul className="reels-entry_options">
          {postOptions.map((o) => (
            <li key={o.label}>
              <button type="button" className="reels-entry_option" onClick={close}>
                <IonIcon icon={o.icon} aria-hidden="true" />
                <span>{t(o.label)}</span>
              </button>
            </li>
          ))}
        </ul>
      </AppDialog>

      <LoginDialog open={open === 'login'} onClose={close} />
    </DetailPage>
  );
}
