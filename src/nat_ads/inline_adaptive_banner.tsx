import type { ReactElement } from 'react';
import { platform } from '../platform';
import { settings, type AdUnitName } from '../config/settings';
import { cssVars } from '../style/css_vars';
import { AdTextsScope } from './ad_texts';
import { useLoadedAd } from './use_loaded_ad';
import './nat_ads.css';

/**
 * The business tab's inline adaptive banner: requested when the host mounts, for the current
 * orientation and the screen width minus 32; kept only when the service reports its final size;
 * released when the host goes. Returns the banner's element, for a host that gives it a place.
 */
export function useInlineAdaptiveBanner(unit: AdUnitName): ReactElement | null {
  const unitId = settings.adUnits[unit];
  // A failed banner simply stays away: no failure handler.
  const banner = useLoadedAd(unitId, async (signal) => {
    const width = Math.trunc(window.innerWidth) - 32;
    const orientation = window.matchMedia?.('(orientation: landscape)').matches ? 'landscape' : 'portrait';
    const loaded = await platform().ads.loadBanner({ kind: 'inline-adaptive', unitId, width, orientation });
    // A host gone meanwhile releases it at once (the hook does), without waiting for its size.
    if (signal.aborted) return loaded;
    let size;
    try {
      size = await loaded.getPlatformAdSize();
    } catch (e) {
      loaded.release();
      throw e;
    }
    if (!size) {
      loaded.release();
      throw new Error('the inline banner has no final size');
    }
    return loaded;
  });

  if (!banner?.Creative) return null;
  return (
    <div
      className="inline-banner"
      style={cssVars({ '--ad-h': `${banner.size.height}px` })}
      data-ad-placement={unit}
    >
      <AdTextsScope>
        <banner.Creative />
      </AdTextsScope>
    </div>
  );
}
