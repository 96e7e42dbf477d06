/*
 * Draws the page that lists the products of one category. The `filter` argument serves as both the
 * page title and the word the products are asked by, and the answer decides between a placeholder,
 * an empty notice and a scrolling list. A tapped row goes to the product page through
 * `openProDetails`, with table names fixed here instead of the product's own. A chip above the
 * list leads to the full list in the interface language.
 */
import { useMyApp } from '../lang/locale_context';
import { useText } from '../lang/texts';
import type { Products } from '../models/products';
import { useAnchoredBanner } from '../nat_ads/anchored_banner';
import { useInterstitial } from '../nat_ads/interstitial';
import { useAppNavigator } from '../providers/app_navigator';
import { useIsLightMode } from '../providers/theme_provider';
import { useProTile } from '../services/catalogue';
import { adEvent } from '../analytics/analytics';
import { ShimList } from '../style/placeholders';
import { interleave } from '../widgets/interleave';
import { LoadSwitch } from '../widgets/load_switch';
import { DetailPage } from '../widgets/page_frame';
import { ProductCell } from '../widgets/product_cell';
import { WithPageArgs } from '../widgets/with_page_args';
import { Underwork } from '../widgets/underwork';
import { VirtualList } from '../widgets/virtual_list';
import { AvgRating } from '../reviews/avg_rating';
import { openProDetails } from './open_product';
import './catalogue.css';
import './filtered_list.css';

/** The tables a category page works on: always the English ones, whatever a product names. */
const ENGLISH_TABLES = { ben: 'benefits_', tab: 'p_en' } as const;

/** The English products whose tag contains a category's word, any letter case. */
export function FilteredList() {
  // `Category` is a component of its own because it calls hooks, which may not run inside this
  // render function.
  return (
    <WithPageArgs name="filteredlist">
      {(args) => <Category uid={args.uid} filter={args.filter} />}
    </WithPageArgs>
  );
}

function Category({ uid, filter }: { uid?: string; filter: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const languageCode = useMyApp().locale.languageCode;
  const light = useIsLightMode();
  const interstitial = useInterstitial({ unit: 'intFilteredList', retryLimit: 3 });
  const banner = useAnchoredBanner('anchoredFilteredList', { greyBox: true });
  // Asked again whenever the page is rebuilt by a change it depends on (appearance, language).
  const remote = useProTile(filter, 'p_en', [light, languageCode]);

  // The ad call is not awaited, so the list page is pushed whether or not an ad was ready. Passing
  // the interface language makes that page start on `productTable(languageCode)` instead of the
  // English table used here.
  const otherLanguage = () => {
    interstitial.showIfLoaded();
    void adEvent('FilteredBy_see_all');
    nav.push('p_list', { languageCode, uid });
  };
  // The product id itself is the event name, so a product without one opens unlogged. With the
  // override, a product whose `tab` is `p_ms` still travels on with `p_en`.
  const open = (product: Products) => {
    if (product.id) void adEvent(product.id);
    openProDetails(nav, product, { uid, languageCode, tables: ENGLISH_TABLES });
  };

  // `isEmpty` answers false so that an empty answer reaches the function below, which draws
  // `Underwork` for it. The row predicate is false for every position and no `renderAd` is given:
  // the only ad in the layout is the banner, whose presence also picks the modifier class of the
  // rows.
  return (
    <DetailPage title={filter} className="filtered-list-page">
      {banner}
      <div className="filtered-list__bar">
        <button type="button" className="catalogue-chip filtered-list__other" onClick={otherLanguage}>
          <span>{t('category_other_language')}</span>
        </button>
      </div>
      <LoadSwitch remote={remote} placeholder={<ShimList />} isEmpty={() => false}>
        {({ loaded, products }) =>
          !loaded ? (
            <ShimList />
          ) : products.length === 0 ? (
            <Underwork />
          ) : (
            <VirtualList
              label={t('product_list_label')}
              className={banner ? 'filtered-list__rows filtered-list__rows--banner' : 'filtered-list__rows'}
              rows={interleave(products, () => false)}
              renderEntry={(p) => <CategoryRow product={p} onOpen={() => open(p)} />}
            />
          )
        }
      </LoadSwitch>
    </DetailPage>
  );
}

/**
 * `onOpen` arrives already bound to this product, so the row knows nothing of navigation or
 * tables.
 */
function CategoryRow({ product, onOpen }: { product: Products; onOpen: () => void }) {
  return (
    <ProductCell
      product={product}
      className="filtered-list__row"
      block="filtered-list"
      picture={{ width: 62, height: 86, radius: 8 }}
      badge={<AvgRating id={product.id} className="filtered-list__badge" />}
      wrapTexts
      // The category pages read the English tables in every interface language.
      lang="en"
      onOpen={onOpen}
    />
  );
}
