import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { IonProgressBar } from '../widgets/ion/ion_progress_bar';
import { IonToggle } from '../widgets/ion/ion_toggle';
import { DetailPage } from '../widgets/page_frame';
import { platform } from '../platform';
import type { RewardedAd } from '../platform/ads';
import { settings } from '../config/settings';
import { useText } from '../lang/texts';
import './nat_ads.css';

/**
 * The rewarded-ads page (route "appads"). One rewarded ad per visit: it is loaded when the page
 * opens, and released once dismissed (or when it fails to show, or the page closes), after which
 * the button does nothing until the page is opened again. The count lives only in the page; the
 * ads-off switch and the progress bar never change.
 */
export function AppAds() {
  const t = useText();
  const [watched, setWatched] = useState(0);
  const rewarded = useRef<RewardedAd | null>(null);

  useEffect(() => {
    let live = true;
    platform()
      .ads.loadRewarded({ unitId: settings.adUnits.rewarded })
      .then(
        (ad) => {
          if (!live) return ad.release();
          rewarded.current = ad;
          console.debug(ad.description + ' loaded.');
        },
        (error) => console.debug('RewardedAd failed to load: ' + String(error)),
      );
    return () => {
      live = false;
      rewarded.current?.release();
      rewarded.current = null;
    };
  }, []);

  const watch = () => {
    const ad = rewarded.current;
    if (!ad) return;
    const drop = () => {
      ad.release();
      if (rewarded.current === ad) rewarded.current = null;
    };
    ad.show({
      onUserEarnedReward: () => setWatched((n) => n + 1),
      onDismissed: drop,
      onFailedToShow: drop,
    });
  };

  return (
    <DetailPage title="" contentClassName="app-ads-content">
      <div className="app-ads">
        <h1 className="app-ads__title">{t('ads_free_title')}</h1>
        <p className="app-ads__offer">{t('ads_offer')}</p>
        <p className="app-ads__count" aria-live="polite">
          {t('ads_watched', { n: watched })}
        </p>
        <IonProgressBar className="app-ads__progress" value={0} aria-label={t('ads_progress')} />
        <IonButton onClick={watch}>
          <IonIcon slot="start" icon={play} aria-hidden="true" />
          {t('ads_watch')}
        </IonButton>
        <div className="app-ads__row">
          <span className="app-ads__disable">{t('ads_disable')}</span>
          <span className="app-ads__hint">{t('ads_steps_first')}</span>
          <IonToggle className="app-ads__switch" checked={false} disabled aria-label={t('ads_disable')} />
        </div>
      </div>
    </DetailPage>
  );
}

export default AppAds;
