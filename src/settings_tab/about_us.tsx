import { IonIcon } from '@ionic/react';
import { shieldCheckmark } from 'ionicons/icons';
import { platform } from '../platform';
import { INSTALLED_VERSION } from '../platform/app_store';
import { useTranslated } from '../lang/demo_localization';
import { settings } from '../settings';
import { assetUrl } from '../widgets/asset_url';
import { DetailPage } from '../widgets/page_frame';
import './about_us.css';

/** The about page: name, version, what the app is for, and how to reach support. */
export function AboutUs() {
  const t = useTranslated();
  return (
    <DetailPage title="About" contentClassName="about-us">
      <div className="about-us__column">
        <IonIcon icon={shieldCheckmark} className="about-us__badge" aria-hidden="true" />
        <h2 className="about-us__name">ORVIX LifeStyle™ App</h2>
        <p className="about-us__version">Version: {INSTALLED_VERSION}</p>
        <p className="about-us__text">{t('abt1')}</p>
        <p className="about-us__text">{t('abt2')}</p>
        <p className="about-us__text about-us__text--selectable">{t('abt3')}</p>
        <button
          type="button"
          className="about-us__email"
          onClick={() =>
            void platform()
              .urlLauncher.open(`mailto:${settings.supportEmail}`, 'external')
              .catch(() => undefined)
          }
        >
          Email
        </button>
        <p className="about-us__trademark">
          ORVIX® and ORVIX LifeStyle™ are trademarks of ORVIX. All other names and marks belong to their
          owners.
        </p>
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
