import { IonIcon } from '@ionic/react';
import { notifications, personCircle, personCircleOutline } from 'ionicons/icons';
import type { Language } from '../lang/languages';
import { useChangeLanguage } from '../lang/locale_context';
import { useAppNavigator } from '../providers/app_navigator';
import { useIsLightMode } from '../providers/theme_provider';
import { useSignedInUser } from '../providers/user_provider';
import { adEvent } from '../analytics/analytics';
import { LanguagePicker } from './language_picker';
import { useOpenAccount } from './open_account';
import './tool_items.css';

/**
 * The home tab's greeting header: who is signed in (a tap opens the profile, or sign-up), the
 * interface language, and the bell. It follows the sign-in keys as they change, wherever the
 * change was made.
 */
export function ToolItems() {
  const nav = useAppNavigator();
  const changeLanguage = useChangeLanguage();
  const light = useIsLightMode();
  const { signedIn, name } = useSignedInUser();
  const openAccount = useOpenAccount();

  const _changeLanguage = (language: Language) => {
    void adEvent('lang' + language.name);
    void changeLanguage(language.languageCode).catch((e) =>
      console.warn('interface language could not be changed', e),
    );
  };

  return (
    <div className={light ? 'tool-items tool-items--light' : 'tool-items'}>
      <button type="button" className="tool-items__greeting" onClick={() => openAccount(signedIn)}>
        <span className="tool-items__avatar" aria-hidden="true">
          <IonIcon icon={signedIn ? personCircle : personCircleOutline} />
          {!signedIn && <span className="tool-items__badge">!</span>}
        </span>
        <span className="tool-items__lines">
          {/* Each line takes its direction from its own words: "Sign In!" reads so in Arabic too. */}
          <span className="tool-items__line" dir="auto">
            {signedIn ? 'Good Morning ORVIX' : 'Welcome'}
          </span>{' '}
          <span className="tool-items__line" dir="auto">
            {signedIn ? name : 'Sign In!'}
          </span>
        </span>
      </button>
      <LanguagePicker onChoose={_changeLanguage} />
      <button
        type="button"
        className="tool-square tool-square--bell"
        aria-label="Notifications"
        onClick={() => nav.pushNamed('notifications')}
      >
        <IonIcon icon={notifications} aria-hidden="true" />
      </button>
    </div>
  );
}
