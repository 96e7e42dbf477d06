import { platform } from '../platform';
import { NATIVE_FACTORY_ID, type AdSize } from '../platform/ads';
import { settings, type AdUnitName } from '../config/settings';
import { AdTextsScope } from './ad_texts';
import { useLoadedAd } from './use_loaded_ad';
import './nat_ads.css';

interface NativePlacementProps {
  unit: AdUnitName;
  /** The largest box the placement's size limits allow. */
  maxSize: AdSize;
  area: string;
  logFailures: boolean;
}

/**
 * A native ad drawn by the layout registered as "adFactoryExample", inside a box with the
 * placement's size limits. No space is taken until it has loaded; the ad is released when the
 * placement goes away.
 */
export function NativePlacement({ unit, maxSize, area, logFailures }: NativePlacementProps) {
  const unitId = settings.adUnits[unit];
  const ad = useLoadedAd(
    unitId,
    () => platform().ads.loadNative({ unitId, factoryId: NATIVE_FACTORY_ID, maxSize }),
    logFailures ? (error) => console.debug('Native Ad failed to load: ' + String(error)) : undefined,
  );
  if (!ad) return null;
  return (
    <div className={`nat-area ${area}`} data-ad-placement={unit}>
      <div className="nat-box">
        <AdTextsScope>
          <ad.Creative />
        </AdTextsScope>
      </div>
    </div>
  );
}

/** Blog feed, at rows 1, 5, 9, … Its failures are not logged. */
export const NatBlogAd = () => (
  <NativePlacement unit="natBlog" maxSize={{ width: 400, height: 400 }} area="nat-blog" logFailures={false} />
);
/** Discounts list, at rows 3, 6, 9, … */
export const NatDiscountAd = () => (
  <NativePlacement unit="natDiscount" maxSize={{ width: 400, height: 200 }} area="nat-list" logFailures />
);
/** Price list, at rows 5, 10, 15, … */
export const NatPricesAd = () => (
  <NativePlacement unit="natPrices" maxSize={{ width: 400, height: 200 }} area="nat-list" logFailures />
);
