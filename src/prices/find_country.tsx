import { search } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { useAnchoredBanner } from '../nat_ads/anchored_banner';
import { useInterstitial } from '../nat_ads/interstitial';
import { useAppNavigator } from '../providers/app_navigator';
import { useCountryList } from '../services/fetch_country';
import { CountryCard, openPriceList } from './searchcountry';
import { ShimList } from '../style/placeholders';
import { IconButton } from '../widgets/icon_button';
import { interleave } from '../widgets/interleave';
import { LoadSwitch, NothingYet } from '../widgets/load_switch';
import { DetailPage } from '../widgets/page_frame';
import { VirtualList } from '../widgets/virtual_list';
import './find_country.css';

/**
 * The country picker: every country with a price list, the recently updated ones marked, a
 * search in the bar, an interstitial before a price list opens, and a banner pinned at the bottom.
 */
export function FindCountry() {
  const nav = useAppNavigator();
  const t = useText();
  const interstitial = useInterstitial({ unit: 'intFindCountry', retryLimit: 2 });
  const banner = useAnchoredBanner('anchoredFindCountry', { greyBox: false });
  return (
    <DetailPage
      title={t('prices_title')}
      actions={
        <IconButton
          icon={search}
          label={t('prices_search_countries')}
          onClick={() => nav.push('searchcountry')}
        />
      }
    >
      {/* The banner is its own fixed-slot child of the content, pinned at the bottom centre. */}
      {banner}
      {/* The banner lies over the end of the list; room below the last country keeps it readable. */}
      <div className={banner ? 'find-country find-country--banner' : 'find-country'}>
        <Countries onOpen={interstitial.showIfLoaded} />
      </div>
    </DetailPage>
  );
}

// Asked once, when the page is created: the banner's arrival redraws the page and asks nothing.
function Countries({ onOpen }: { onOpen: () => void }) {
  const nav = useAppNavigator();
  const t = useText();
  const remote = useCountryList();
  return (
    <LoadSwitch remote={remote} placeholder={<ShimList />} empty={<NothingYet />}>
      {(countries) => (
        <VirtualList
          label={t('prices_countries')}
          rows={interleave(countries, () => false)}
          renderEntry={(country) => (
            <CountryCard
              country={country}
              marked
              onOpen={() => {
                onOpen();
                openPriceList(nav, country);
              }}
            />
          )}
        />
      )}
    </LoadSwitch>
  );
}
