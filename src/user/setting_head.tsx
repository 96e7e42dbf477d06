import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, person, shieldCheckmark } from 'ionicons/icons';
import { useText, type TextKey } from '../lang/texts';
import { useAppNavigator } from '../providers/app_navigator';
import { useSignedInUser } from '../providers/user_shared_pref';
import { adEvent } from '../analytics/analytics';
import { AppDialog } from '../widgets/app_dialog';
import { useOpenAccount } from '../app_wide/open_account';
import { AccountButton } from './account_field';
import './setting_head.css';

/**
 * Text keys in display order; each also serves as its tile's React key, so a key may appear once
 * only.
 */
const privacyTiles: readonly TextKey[] = [
  'settings_head_manage_data',
  'settings_head_my_info',
  'settings_head_search_history',
];

/** The account header of the settings tab: who is signed in (or a sign-in prompt) and the privacy card. */
export function SettingHead(_props: Record<string, never>) {
  const nav = useAppNavigator();
  const t = useText();
  const { signedIn, name } = useSignedInUser();
  const [askLogin, setAskLogin] = useState(false);

  const openAccount = useOpenAccount();
  // Does nothing for a signed-in user. A press on the title button runs this twice, on the button
  // and again as the click bubbles to the section; the second `true` changes nothing.
  const privacyCard = () => {
    if (!signedIn) setAskLogin(true);
  };

  return (
    <div className="setting-head">
      <button type="button" className="setting-head__account" onClick={() => openAccount(signedIn)}>
        <span className="setting-head__avatar" aria-hidden="true">
          <IonIcon icon={person} />
          {!signedIn && <IonIcon className="setting-head__badge" icon={alertCircle} />}
        </span>
        <span className="setting-head__name" dir="auto">
          {signedIn ? name : t('settings_head_sign_in')}
        </span>
      </button>

      <section className="setting-head__privacy" aria-labelledby="setting-head-privacy" onClick={privacyCard}>
        <button type="button" className="setting-head__privacy-title" onClick={privacyCard}>
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          <span id="setting-head-privacy">{t('settings_head_privacy')}</span>
        </button>
        <div className="setting-head__tiles">
          {privacyTiles.map((tile) => (
            <button
              key={tile}
              type="button"
              className="setting-head__tile"
              onClick={(e) => {
                // A tile is not the card: it opens the activity page signed in or not.
                e.stopPropagation();
                // Not awaited, so opening the page does not wait for the analytics event.
                void adEvent('myactivitys');
                nav.pushNamed('myactivity');
              }}
            >
              {t(tile)}
            </button>
          ))}
        </div>
      </section>

      <AppDialog open={askLogin} onClose={() => setAskLogin(false)} title={t('settings_head_login_title')}>
        <p className="setting-head__dialog-text">{t('settings_head_login_text')}</p>
        <div className="setting-head__dialog-actions">
          <AccountButton
            onClick={() => {
              // Our dialogs are drawn over every page, so this one closes before sign-up opens.
              setAskLogin(false);
              nav.pushNamed('signup');
            }}
          >
            {t('settings_head_login_button')}
          </AccountButton>
        </div>
      </AppDialog>
    </div>
  );
}
