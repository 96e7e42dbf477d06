import { useEffect, useRef, useState, type ReactElement } from 'react';
import { platform } from '../platform';
import type { BannerAd } from '../platform/ads';
import { settings, type AdUnitName } from '../settings';
import { cssVars } from '../style/css_vars';
import './nat_ads.css';

/**
 * The business tab's inline adaptive banner: requested when the host mounts, for the current
 * orientation and the screen width minus 32; kept only when the service reports its final size;
 * released when the host goes. Returns the banner's element, for a host that gives it a place.
 */
export function useInlineAdaptiveBanner(unit: AdUnitName): ReactElement | null {
  const unitId = settings.adUnits[unit];
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const held = useRef<BannerAd | null>(null);

  useEffect(() => {
    let live = true;
    const width = Math.trunc(window.innerWidth) - 32;
    const orientation = window.matchMedia?.('(orientation: landscape)').matches ? 'landscape' : 'portrait';
    void (async () => {
      const loaded = await platform().ads.loadBanner({ kind: 'inline-adaptive', unitId, width, orientation });
      if (!live) return loaded.release();
      held.current = loaded;
      const size = await loaded.getPlatformAdSize();
      if (!live) return;
      if (!size) {
        held.current = null;
        return loaded.release();
      }
      setBanner(loaded);
    })().catch(() => undefined);
    return () => {
      live = false;
      held.current?.release();
      held.current = null;
      setBanner(null);
    };
  }, [unitId]);

  if (!banner?.Creative) return null;
  return (
    <div
      className="inline-banner"
      style={cssVars({ '--ad-h': `${banner.size.height}px` })}
      data-ad-placement={unit}
    >
      <banner.Creative />
    </div>
  );
}
