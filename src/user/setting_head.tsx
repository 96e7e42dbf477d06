import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, person, shieldCheckmark } from 'ionicons/icons';
import { useAppNavigator } from '../providers/app_navigator';
import { adEvent } from '../analytics/analytics';
import { AppDialog } from '../widgets/app_dialog';
import { useOpenAccount } from '../widgets/open_account';
import { AccountButton } from './account_field';
import { useAccountPrefs } from './account_prefs';
import './setting_head.css';

const privacyTiles = ['Manage My Data', 'My Information', 'Search history'] as const;

/** The account header of the settings tab: who is signed in (or a sign-in prompt) and the privacy card. */
export function SettingHead(_props: Record<string, never>) {
  const nav = useAppNavigator();
  const { signedIn, name } = useAccountPrefs();
  const [askLogin, setAskLogin] = useState(false);

  const openAccount = useOpenAccount();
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
        <span className="setting-head__name">{signedIn ? name : 'Sign In!'}</span>
      </button>

      <section className="setting-head__privacy" aria-labelledby="setting-head-privacy" onClick={privacyCard}>
        <button type="button" className="setting-head__privacy-title" onClick={privacyCard}>
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          <span id="setting-head-privacy">Data Privacy</span>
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
                void adEvent('myactivitys');
                nav.pushNamed('myactivity');
              }}
            >
              {tile}
            </button>
          ))}
        </div>
      </section>

      <AppDialog open={askLogin} onClose={() => setAskLogin(false)} title="Please log in">
        <p className="setting-head__dialog-text">You need to be login to acces it</p>
        <div className="setting-head__dialog-actions">
          <AccountButton
            onClick={() => {
              // Our dialogs are drawn over every page, so this one closes before sign-up opens.
              setAskLogin(false);
              nav.pushNamed('signup');
            }}
          >
            Log in
          </AccountButton>
        </div>
      </AppDialog>
    </div>
  );
}
