import { useRef, type ReactElement } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { platform } from '../platform';
import { settings, type AdUnitName } from '../config/settings';
import { cssVars } from '../style/css_vars';
import { AdTextsScope } from './ad_texts';
import { useLoadedAd } from './use_loaded_ad';
import './nat_ads.css';

/**
 * The anchored adaptive banner of a host page, requested once per host instance: the service is
 * asked for a portrait banner as wide as the screen; without a size, or when the load fails, the
 * page has no banner for this visit. Render the returned element inside the host's `IonContent`:
 * it sits in the content's fixed slot, over the content at the bottom centre, exactly as large as
 * the banner, on a grey box where the host has one. The banner is released when the host goes.
 */
export function useAnchoredBanner(unit: AdUnitName, { greyBox }: { greyBox: boolean }): ReactElement | null {
  const unitId = settings.adUnits[unit];
  // A failed banner simply stays away: no failure handler.
  const banner = useLoadedAd(unitId, async (signal) => {
    const ads = platform().ads;
    const size = await ads.anchoredAdaptiveBannerSize(Math.trunc(window.innerWidth), 'portrait');
    if (signal.aborted || !size) throw new Error('no anchored banner for this visit');
    return ads.loadBanner({ kind: 'anchored', unitId, size });
  });

  // A banner the platform draws as a native view would otherwise stay over the next page. (Ionic
  // keeps the first callbacks it is given, so they read the banner through a ref.)
  const shown = useRef(banner);
  shown.current = banner;
  useIonViewWillLeave(() => shown.current?.setVisible?.(false));
  useIonViewDidEnter(() => shown.current?.setVisible?.(true));

  if (!banner) return null;
  return (
    <div
      slot="fixed"
      className={greyBox ? 'anchored-banner anchored-banner--grey' : 'anchored-banner'}
      style={cssVars({ '--ad-w': `${banner.size.width}px`, '--ad-h': `${banner.size.height}px` })}
      data-ad-placement={unit}
    >
      {banner.Creative && (
        <AdTextsScope>
          <banner.Creative />
        </AdTextsScope>
      )}
    </div>
  );
}
