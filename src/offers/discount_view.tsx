/*
 * Draws the discounts page and handles a tap on a poster. The outer component holds the
 * interstitial and passes its show function down; the inner one loads the offers, and once there
 * are some, mixes ad rows in and gives the result to a virtual list that draws each row as a
 * poster or an ad. The poster only reports the tap, so the order of ad, logging and navigation is
 * kept in one place.
 */
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useText } from '../lang/texts';
import type { Disc } from '../models/disc';
import { useInterstitial } from '../nat_ads/interstitial';
import { adPositions, interleave } from '../nat_ads/interleave';
import { NatDiscountAd } from '../nat_ads/native_placements';
import { useAppNavigator } from '../providers/app_navigator';
import { useDiscounts } from '../services/catalogue';
import { adEvent } from '../analytics/analytics';
import { ShimBlog } from '../style/placeholders';
import { LoadSwitch } from '../widgets/load_switch';
import { DetailPage } from '../widgets/page_frame';
import { Picture } from '../widgets/picture';
import { VirtualList } from '../widgets/virtual_list';
import './discount_view.css';

/**
 * The discounts: one poster per offer with its place, a native ad inserted every third row, and
 * the interstitial before a poster opens full screen.
 */
export function DiscountView() {
  const t = useText();
  // With a retry limit of 2, an ad that keeps failing is requested three times in all: the first
  // try and two more.
  const interstitial = useInterstitial({ unit: 'intDiscountView', retryLimit: 2 });
  return (
    <DetailPage title={t('discount')}>
      <Discounts onOpen={interstitial.showIfLoaded} />
    </DetailPage>
  );
}

/**
 * Loading and an empty answer share one placeholder, so a page without offers looks like one still
 * loading.
 */
function Discounts({ onOpen }: { onOpen: () => void }) {
  const nav = useAppNavigator();
  const t = useText();
  const remote = useDiscounts();
  return (
    <LoadSwitch remote={remote} placeholder={<ShimBlog />} empty={<ShimBlog />}>
      {(discounts) => (
        <VirtualList
          label={t('discount')}
          className="discount-list"
          rows={interleave(discounts, adPositions.discounts)}
          renderEntry={(disc) => (
            <Poster
              disc={disc}
              onOpen={() => {
                // The interstitial comes before the push, and the event is not awaited, so logging
                // cannot delay the opening.
                onOpen();
                void adEvent('disc_view');
                nav.push('imgview', { imgUrl: disc.image, title: disc.loc ?? '' });
              }}
            />
          )}
          renderAd={() => (
            <div className="ad-row">
              <NatDiscountAd />
            </div>
          )}
        />
      )}
    </LoadSwitch>
  );
}

/**
 * The picture has an empty alt because the button's label already names it. That label falls back
 * to the general poster text for an empty place as well as a missing one.
 */
function Poster({ disc, onOpen }: { disc: Disc; onOpen: () => void }) {
  const t = useText();
  return (
    <div className="poster-slot">
      <button
        type="button"
        className="poster"
        onClick={onOpen}
        aria-label={disc.loc || t('discounts_poster')}
      >
        <Picture src={disc.image} alt="" aspectRatio={3 / 4} width="100%" fit="cover" fallback={<span />} />
        <span className="poster__shade" aria-hidden="true" />
        {disc.loc !== undefined && (
          <span className="poster__place">
            <IonIcon icon={location} aria-hidden="true" />
            <span dir="auto">{disc.loc}</span>
          </span>
        )}
      </button>
    </div>
  );
}
