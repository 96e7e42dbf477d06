import { chatboxEllipses, search } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { NatPricesAd } from '../nat_ads/native_placements';
import { adPositions, interleave } from '../nat_ads/interleave';
import { useAppNavigator, type PageArgs } from '../providers/app_navigator';
import { usePriceList } from '../services/fetch_prices';
import { hasNoPriceList, priceRowKind } from './price_rules';
import { openPriceDetails, PriceRow } from './searchPrices';
import { ShimList } from '../style/placeholders';
import { IconButton } from '../widgets/icon_button';
import { LoadSwitch, NothingYet } from '../widgets/load_switch';
import { DetailPage } from '../widgets/page_frame';
import { WithPageArgs } from '../widgets/with_page_args';
import { Underwork } from '../widgets/underwork';
import { VirtualList } from '../widgets/virtual_list';
import './price_list.css';

/**
 * One country's price list: section captions and product rows, a native ad inserted every fifth
 * row, and a search in the bar. A country whose status is "0" has no list yet: the page shows the
 * under-work notice and asks for nothing.
 */
export function PriceList() {
  return <WithPageArgs name="pricelist">{(args) => <PriceListPage args={args} />}</WithPageArgs>;
}

function PriceListPage({ args }: { args: NonNullable<PageArgs['pricelist']> }) {
  const nav = useAppNavigator();
  const t = useText();
  const { countryCode, countryName, status } = args;

  if (hasNoPriceList(status))
    return (
      <DetailPage
        title={countryName}
        // Kept for the bar's look; there is nothing to search or send for a list not yet published.
        actions={<IconButton icon={chatboxEllipses} label={t('prices_feedback')} onClick={() => undefined} />}
      >
        <Underwork />
      </DetailPage>
    );

  return (
    <DetailPage
      title={countryName}
      actions={
        <IconButton
          icon={search}
          label={t('prices_search')}
          onClick={() => nav.push('searchprices', { countryCode })}
        />
      }
    >
      <Prices countryCode={countryCode} />
    </DetailPage>
  );
}

function Prices({ countryCode }: { countryCode: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const remote = usePriceList(countryCode);
  return (
    <LoadSwitch remote={remote} placeholder={<ShimList />} empty={<NothingYet />}>
      {(rows) => (
        <VirtualList
          label={t('prices_list_label')}
          className="price-list"
          rows={interleave(rows, adPositions.priceList)}
          renderEntry={(row) => (
            <PriceRow
              row={row}
              onOpen={priceRowKind(row).kind === 'product' ? () => openPriceDetails(nav, row) : undefined}
            />
          )}
          renderAd={() => (
            <div className="ad-row">
              <NatPricesAd />
            </div>
          )}
        />
      )}
    </LoadSwitch>
  );
}
