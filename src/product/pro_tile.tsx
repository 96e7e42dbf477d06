import type { Products } from '../models/products';
import { useAppNavigator } from '../providers/app_navigator';
import { useText } from '../lang/texts';
import { useProTile } from '../services/catalogue';
import { adEvent } from '../analytics/analytics';
import { LoadingSmall } from '../style/loading';
import { LoadSwitch } from '../widgets/load_switch';
import { ProductCell } from '../widgets/product_cell';
import { AvgRating } from '../reviews/avg_rating';
import { openProDetails } from './open_product';
import { tableLanguage } from './product_table';
import './pro_tile.css';

/**
 * A sideways strip of the products of `table` whose tag contains `filter` (any letter case): the
 * related products of a product or a price list. Each tile opens its product, in the strip's
 * language and with the product's own tables. `exclude` leaves one product out: a product is not
 * related to itself.
 */
export function ProTile({
  table,
  languageCode,
  uid,
  filter,
  exclude,
}: {
  table: string;
  languageCode: string;
  uid?: string;
  filter: string;
  exclude?: string;
}) {
  const nav = useAppNavigator();
  const t = useText();
  const remote = useProTile(filter, table);
  // The tiles' words are in the table's language, which may not be the interface's.
  const lang = tableLanguage(table);
  const open = (product: Products) => {
    if (product.id) void adEvent(product.id);
    openProDetails(nav, product, { uid, languageCode });
  };
  const loading = (
    <div className="pro-tile pro-tile--loading">
      <LoadingSmall />
    </div>
  );
  return (
    <LoadSwitch remote={remote} placeholder={loading} isEmpty={() => false}>
      {({ loaded, products }) =>
        !loaded ? (
          loading
        ) : (
          <div className="pro-tile" role="list" aria-label={t('product_related_list')}>
            {products
              .filter((p) => exclude === undefined || p.id !== exclude)
              .map((p, i) => (
                <div role="listitem" key={`${p.id ?? ''}-${i}`}>
                  <ProductCell
                    product={p}
                    className="pro-tile__tile"
                    block="pro-tile"
                    picture={{ width: 62, height: 82, radius: 8 }}
                    badge={<AvgRating id={p.id} className="pro-tile__badge" />}
                    wrapTexts
                    lang={lang}
                    onOpen={() => open(p)}
                  />
                </div>
              ))}
          </div>
        )
      }
    </LoadSwitch>
  );
}
