import { IonIcon } from '@ionic/react';
import { notifications, personCircle, personCircleOutline, search } from 'ionicons/icons';
import { useAppNavigator } from '../providers/app_navigator';
import { useIsLightMode } from '../providers/theme_provider';
import { useSignedInUser } from '../providers/user_shared_pref';
import { useText } from '../lang/texts';
import { LanguagePicker, useChooseLanguage } from './language_picker';
import { useOpenAccount } from './open_account';
import './tool_items.css';

/**
 * The home tab's greeting header: who is signed in (a tap opens the profile, or sign-up), the
 * catalogue search, the interface language, and the bell. It follows the sign-in keys as they
 * change, wherever the change was made.
 */
export function ToolItems({ onSearch, unread = 0 }: { onSearch?: () => void; unread?: number }) {
  const nav = useAppNavigator();
  const language = useChooseLanguage();
  const light = useIsLightMode();
  const { signedIn, name } = useSignedInUser();
  const openAccount = useOpenAccount();
  const t = useText();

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
            {signedIn ? t('home_greeting_signed_in') : t('home_greeting_welcome')}
          </span>{' '}
          <span className="tool-items__line" dir="auto">
            {signedIn ? name : t('home_greeting_sign_in')}
          </span>
        </span>
      </button>
      {onSearch && (
        <button type="button" className="tool-square" aria-label={t('product_search')} onClick={onSearch}>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
      )}
      <LanguagePicker onChoose={language.choose} current={language.current} />
      <button
        type="button"
        className="tool-square tool-square--bell"
        aria-label={unread > 0 ? t('notifications_bell_unread', { count: unread }) : t('notifications_title')}
        onClick={() => nav.pushNamed('notifications')}
      >
        <IonIcon icon={notifications} aria-hidden="true" />
        {unread > 0 && (
          <span className="tool-square__count" aria-hidden="true">
            {unread > 99 ? '99+' : unread}
          </span>
        )}
      </button>
    </div>
  );
}
