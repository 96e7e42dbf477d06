import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add, folder, mic, play, refresh, videocam } from 'ionicons/icons';
import { LoginDialog } from '../blogs/login_dialog';
import { UserSharedPref } from '../user/auth/user_shared_pref';
import { AppDialog } from '../widgets/app_dialog';
import { IconButton } from '../widgets/icon_button';
import { DetailPage } from '../widgets/page_frame';
import { RovaRavu } from './rova_ravu';
import './reels_tab.css';

const tabs = [
  { label: 'Trending', icon: play, panel: true },
  { label: 'Live', icon: videocam, panel: false },
  { label: 'RovaRavu', icon: mic, panel: true },
] as const;

const postOptions = [
  { label: 'Capture a video', icon: refresh },
  { label: 'Share a video', icon: folder },
  { label: 'Go live', icon: videocam },
  { label: 'Audio live', icon: mic },
] as const;

/** The reels and broadcasts page: announced, not yet available. */
export function ReelsTab() {
  const [open, setOpen] = useState<'sheet' | 'login' | null>(null);
  const [tab, setTab] = useState(0);
  const ids = useId();
  const close = () => setOpen(null);

  return (
    <DetailPage
      title="RuzaDozir"
      actions={
        <IconButton
          className="reels-tab__add"
          icon={add}
          label="Post"
          // Read when tapped, so signing in and coming back is seen at once.
          onClick={() => setOpen(UserSharedPref.getisSignedIn() ? 'sheet' : 'login')}
        />
      }
    >
      <div className="reels-tab__tabs" role="tablist" aria-label="Reels">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            id={`${ids}-tab-${i}`}
            aria-selected={tab === i}
            aria-controls={`${ids}-panel`}
            className={tab === i ? 'reels-tab__tab reels-tab__tab--selected' : 'reels-tab__tab'}
            onClick={() => setTab(i)}
          >
            <IonIcon icon={t.icon} aria-hidden="true" />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${ids}-panel`} aria-labelledby={`${ids}-tab-${tab}`}>
        {tabs[tab].panel && <RovaRavu />}
      </div>

      <AppDialog open={open === 'sheet'} onClose={close} variant="sheet" label="Post to RuzaDozir">
        <ul className="reels-tab__options">
          {postOptions.map((o) => (
            <li key={o.label}>
              <button type="button" className="reels-tab__option" onClick={close}>
                <IonIcon icon={o.icon} aria-hidden="true" />
                <span>{o.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </AppDialog>

      <LoginDialog open={open === 'login'} onClose={close} />
    </DetailPage>
  );
}
