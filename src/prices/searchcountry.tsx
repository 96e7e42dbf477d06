import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useText } from '../lang/texts';
import type { Country } from '../models/country';
import { useAppNavigator, type AppNavigator } from '../providers/app_navigator';
import { adEvent } from '../analytics/analytics';
import { ShimList } from '../style/placeholders';
import { interleave } from '../widgets/interleave';
import { LoadSwitch, NoResults } from '../widgets/load_switch';
import { SearchHint, SearchPage } from '../widgets/search_page';
import { VirtualList } from '../widgets/virtual_list';
import { useCountryList } from '../services/fetch_country';
import { countryStatus, isRecentlyUpdated } from './price_rules';
import './searchcountry.css';

/** Logs the opening and opens the country's price list with its code, name and status. */
export function openPriceList(nav: AppNavigator, country: Country): void {
  const name = country.name ?? '';
  void adEvent('op_plist' + name);
  nav.push('pricelist', {
    countryCode: country.countrycode ?? '',
    countryName: name,
    status: countryStatus(country),
  });
}

/**
 * One country in a list: a location mark and the name. With `marked`, a recently updated country
 * has a pink mark and reads "Updated" at the end, the others a grey mark and ">".
 */
export function CountryCard({
  country,
  marked,
  onOpen,
}: {
  country: Country;
  marked: boolean;
  onOpen: () => void;
}) {
  const t = useText();
  const recent = marked && isRecentlyUpdated(countryStatus(country));
  return (
    <div className="country-card-slot">
      <button
        type="button"
        className={recent ? 'country-card country-card--recent' : 'country-card'}
        onClick={onOpen}
      >
        <IonIcon icon={location} className="country-card__mark" aria-hidden="true" />
        <span className="country-card__name" dir="auto">
          {country.name}
        </span>
        {marked && <span className="country-card__marker">{recent ? t('prices_updated') : '>'}</span>}
      </button>
    </div>
  );
}

/** The country search: by name, any letter case; results without markers and without an ad. */
export function SearchCountry() {
  const t = useText();
  return (
    <SearchPage
      label={t('prices_search_label')}
      hint={<SearchHint text={t('prices_country_hint')} />}
      results={(query) => <CountryResults query={query} />}
    />
  );
}

function CountryResults({ query }: { query: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const remote = useCountryList(query);
  return (
    <LoadSwitch remote={remote} placeholder={<ShimList />} empty={<NoResults />}>
      {(countries) => (
        <VirtualList
          label={t('prices_search_results')}
          rows={interleave(countries, () => false)}
          renderEntry={(country) => (
            <CountryCard country={country} marked={false} onOpen={() => openPriceList(nav, country)} />
          )}
        />
      )}
    </LoadSwitch>
  );
}
