import { IonIcon } from '@ionic/react';
import { chevronForward, pricetag } from 'ionicons/icons';
import type { Products } from '../models/products';
import type { ViewLedger } from '../services/product_counters';
import { Picture } from '../widgets/picture';
import { TotalViews } from './total_views';
import './p_list.css';

/**
 * One product's tile in a list: picture, name, tag and views; a tap opens it. The row is laid out
 * in the interface's direction (its arrow points forward, its views count is an interface text);
 * only the product's own words are marked with the language of the table they come from.
 */
export function ProductRow({
  product,
  ledger,
  table,
  languageCode,
  onOpen,
}: {
  product: Products;
  ledger: ViewLedger;
  table: string;
  languageCode?: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="p-list__row" onClick={onOpen}>
      <Picture src={product.imgUrl} alt="" width={128} height={128} radius={10} />
      <span className="p-list__texts">
        <span className="p-list__name" lang={languageCode} dir="auto">
          {product.name}
        </span>
        <span className="p-list__tag">
          <IonIcon icon={pricetag} aria-hidden="true" />
          <span lang={languageCode} dir="auto">
            {product.tag}
          </span>
        </span>
        {product.id && <TotalViews id={product.id} ledger={ledger} rowKey={`${table}/${product.id}`} />}
      </span>
      <IonIcon icon={chevronForward} flipRtl className="p-list__arrow" aria-hidden="true" />
    </button>
  );
}
