import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useText } from '../lang/texts';
import type { Prices } from '../models/prices';
import { useAppNavigator, type AppNavigator } from '../providers/app_navigator';
import { cssVars } from '../style/css_vars';
import { ShimList } from '../style/placeholders';
import { assetUrl } from '../widgets/asset_url';
import { interleave } from '../widgets/interleave';
import { LoadSwitch, NoResults } from '../widgets/load_switch';
import { SearchPage } from '../widgets/search_page';
import { WithPageArgs } from '../widgets/with_page_args';
import { VirtualList } from '../widgets/virtual_list';
import { usePriceList } from '../services/fetch_prices';
import { priceRowKind, priceSubtitle } from './price_rules';
import './searchPrices.css';

/** Opens a row's price details with its name, price and point value. */
export function openPriceDetails(nav: AppNavigator, row: Prices): void {
  nav.push('pricedetails', { name: row.name ?? '', price: row.price ?? '', point: row.point ?? '' });
}

/**
 * One row of a price list: a product (amber item mark, amber name, price and point, "Updated" or
 * ">") or a section caption (its text centred in grey). With `onOpen` the row is a button.
 */
export function PriceRow({ row, onOpen }: { row: Prices; onOpen?: () => void }) {
  const t = useText();
  const kind = priceRowKind(row);
  const body =
    kind.kind === 'caption' ? (
      <span className="price-caption__text" dir="auto">
        {kind.caption}
      </span>
    ) : (
      <>
        <span
          className="price-row__mark"
          aria-hidden="true"
          style={cssVars({ '--item-icon': `url("${assetUrl('assets/icon/item.png')}")` })}
        />
        <span className="price-row__texts">
          <span className="price-row__name" dir="auto">
            {row.name}
          </span>
          {/* Price and points ("PV 28.00") keep their order in a right-to-left page. */}
          <span className="price-row__subtitle">
            <bdi dir="ltr">{priceSubtitle(row)}</bdi>
          </span>
        </span>
        <span className={kind.recent ? 'price-row__marker price-row__marker--recent' : 'price-row__marker'}>
          {kind.recent ? t('prices_updated') : '>'}
        </span>
      </>
    );
  const cls = kind.kind === 'caption' ? 'price-caption' : 'price-row';
  if (!onOpen) return <div className={cls}>{body}</div>;
  return (
    <button type="button" className={`${cls} price-row--button`} onClick={onOpen}>
      {body}
    </button>
  );
}

/** The price search of one country: by product name, any letter case; every result opens details. */
export function SearchPrices() {
  const t = useText();
  return (
    <WithPageArgs name="searchprices">
      {(args) => (
        <SearchPage
          live
          label={t('prices_search_label')}
          hint={
            <div className="search-hint">
              <IonIcon icon={search} aria-hidden="true" />
              <p>{t('prices_search_by_name')}</p>
            </div>
          }
          results={(query) => <PriceResults countryCode={args.countryCode} query={query} />}
        />
      )}
    </WithPageArgs>
  );
}

// Each submitted query asks through a holder of its own, so a failed search never shows the rows
// of the one before it under the new query.
function PriceResults({ countryCode, query }: { countryCode: string; query: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const remote = usePriceList(countryCode, query);
  return (
    <LoadSwitch remote={remote} placeholder={<ShimList />} empty={<NoResults />}>
      {(rows) => (
        <VirtualList
          label={t('prices_search_results')}
          rows={interleave(rows, () => false)}
          renderEntry={(row) => <PriceRow row={row} onOpen={() => openPriceDetails(nav, row)} />}
        />
      )}
    </LoadSwitch>
  );
}
