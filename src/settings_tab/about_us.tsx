/*
 * Draws one fixed column of texts inside `DetailPage` and keeps no state of its own. Its single
 * action hands a `mailto:` address built from `settings.supportEmail` to the platform's URL
 * launcher in 'external' mode. A rejected open is swallowed, so when it fails the page stays as it
 * is and no message appears.
 */
import { IonIcon } from '@ionic/react';
import { shieldCheckmark } from 'ionicons/icons';
import { platform } from '../platform';
import { INSTALLED_VERSION } from '../platform/app_store';
import { useText } from '../lang/texts';
import { useLtrText } from '../lang/text_parts';
import { settings } from '../config/settings';
import { assetUrl } from '../widgets/asset_url';
import { DetailPage } from '../widgets/page_frame';
import './about_us.css';

/** The about page: name, version, what the app is for, and how to reach support. */
export function AboutUs() {
  const text = useText();
  // Used for the version line alone, the one text here with a value put into it:
  // `INSTALLED_VERSION` fills `version`. The other lines are fixed texts, looked up by key through
  // `text`.
  const ltr = useLtrText();
  return (
    <DetailPage title={text('settings_about')} contentClassName="about-us">
      <div className="about-us__column">
        <IonIcon icon={shieldCheckmark} className="about-us__badge" aria-hidden="true" />
        <h2 className="about-us__name">{text('about_app_name')}</h2>
        <p className="about-us__version">{ltr('about_version', { version: INSTALLED_VERSION })}</p>
        <p className="about-us__text">{text('abt1')}</p>
        <p className="about-us__text">{text('abt2')}</p>
        <p className="about-us__text about-us__text--selectable">{text('abt3')}</p>
        <button
          type="button"
          className="about-us__email"
          onClick={() =>
            void platform()
              .urlLauncher.open(`mailto:${settings.supportEmail}`, 'external')
              .catch(() => undefined)
          }
        >
          {text('about_email')}
        </button>
        <p className="about-us__trademark">{text('about_trademark')}</p>
        <img
          className="about-us__logo"
          src={assetUrl('assets/icon/g125.png')}
          alt=""
          width={125}
          height={125}
        />
      </div>
    </DetailPage>
  );
}
