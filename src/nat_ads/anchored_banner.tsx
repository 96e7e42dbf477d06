import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { platform } from '../platform';
import type { BannerAd } from '../platform/ads';
import { settings, type AdUnitName } from '../settings';
import { cssVars } from '../style/css_vars';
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
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const held = useRef<BannerAd | null>(null);

  useEffect(() => {
    let live = true;
    const ads = platform().ads;
    const width = Math.trunc(window.innerWidth);
    void (async () => {
      const size = await ads.anchoredAdaptiveBannerSize(width, 'portrait');
      if (!live || !size) return;
      const loaded = await ads.loadBanner({ kind: 'anchored', unitId, size });
      if (!live) return loaded.release();
      held.current = loaded;
      setBanner(loaded);
    })().catch(() => undefined); // a failed banner simply stays away
    return () => {
      live = false;
      held.current?.release();
      held.current = null;
      setBanner(null);
    };
  }, [unitId]);

  // A banner the platform draws as a native view would otherwise stay over the next page.
  useIonViewWillLeave(() => held.current?.setVisible?.(false));
  useIonViewDidEnter(() => held.current?.setVisible?.(true));

  if (!banner) return null;
  return (
    <div
      slot="fixed"
      className={greyBox ? 'anchored-banner anchored-banner--grey' : 'anchored-banner'}
      style={cssVars({ '--ad-w': `${banner.size.width}px`, '--ad-h': `${banner.size.height}px` })}
      data-ad-placement={unit}
    >
      {banner.Creative && <banner.Creative />}
    </div>
  );
}
