import { useState } from 'react';
import { platform } from '../platform';
import type { AdSize } from '../platform/ads';
import { settings, type AdUnitName } from '../config/settings';
import { AdTextsScope } from './ad_texts';
import { useLoadedAd } from './use_loaded_ad';
import './nat_ads.css';

interface FixedBannerProps {
  unit: AdUnitName;
  size: AdSize;
  /** The placement's area: its class in nat_ads.css gives the area and box of its host. */
  area: string;
  /**
   * Keep the area's space while the ad loads, so a list row does not grow under the reader's
   * eyes when it arrives. A failed load still takes no space.
   */
  reserve?: boolean;
}

/**
 * A banner of a fixed size, loaded when the placement appears and released when it goes away.
 * Until it has loaded the placement takes no space unless it reserves it; after a failed load it
 * takes none, so its host shows no gap for it.
 */
export function FixedBanner({ unit, size, area, reserve = false }: FixedBannerProps) {
  const unitId = settings.adUnits[unit];
  const [failed, setFailed] = useState(false);
  const ad = useLoadedAd(
    `${unitId}:${size.width}x${size.height}`,
    () => platform().ads.loadBanner({ kind: 'fixed', unitId, size }),
    () => setFailed(true),
  );
  if (!ad?.Creative)
    return reserve && !failed && !ad ? <div className={`bn-area ${area}`} aria-hidden="true" /> : null;
  return (
    <div className={`bn-area ${area}`} data-ad-placement={unit}>
      <div className="bn-box">
        <AdTextsScope>
          <ad.Creative />
        </AdTextsScope>
      </div>
    </div>
  );
}

const MEDIUM_RECTANGLE = { width: 300, height: 250 };
const LARGE_BANNER = { width: 320, height: 100 };

/**
 * Home tab. Its area is kept while the ad loads: it arrives near the top of the first screen, and
 * taking its 278 px only then would push every section down under a reader's finger (and onto the
 * ad). Only a failed load gives the space back.
 */
export const BnHome = () => <FixedBanner unit="bnHome" size={MEDIUM_RECTANGLE} area="bn-home" reserve />;
/** Contacts list, in its seventh row. */
export const BnCont = ({ reserve }: { reserve?: boolean }) => (
  <FixedBanner unit="bnCont" size={LARGE_BANNER} area="bn-cont" reserve={reserve} />
);
/** Contact details. */
export const BnContDetails = () => (
  <FixedBanner unit="bnContDetails" size={MEDIUM_RECTANGLE} area="bn-details" />
);
/** Price details. */
export const BnPricedetails = () => (
  <FixedBanner unit="bnPricedetails" size={MEDIUM_RECTANGLE} area="bn-details" />
);
/** Product details. */
export const BnPro = () => <FixedBanner unit="bnPro" size={MEDIUM_RECTANGLE} area="bn-pro" />;
/** Product list page, in its sixth row. */
export const BnSeeAll = ({ reserve }: { reserve?: boolean }) => (
  <FixedBanner unit="bnSeeAll" size={LARGE_BANNER} area="bn-see-all" reserve={reserve} />
);
