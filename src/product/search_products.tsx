/*
 * Searches one product table in layers: the page's arguments are checked, the table is loaded, and
 * the results are drawn for the current query. The load sits above the part that depends on the
 * query, so typing only filters data already held and sends no new request for the table. Tapping
 * a result hands the product to the shared navigation helper.
 */
import { useState } from 'react';
import { useText } from '../lang/texts';
import type { Products } from '../models/products';
import { useAppNavigator } from '../providers/app_navigator';
import { useProductTable } from '../services/catalogue';
import type { RemoteData } from '../services/use_remote';
import { ViewLedger } from '../services/product_counters';
import { ShimList } from '../style/placeholders';
import { interleave } from '../widgets/interleave';
import { LoadSwitch, NoResults } from '../widgets/load_switch';
import { SearchHint, SearchPage } from '../widgets/search_page';
import { VirtualList } from '../widgets/virtual_list';
import { WithPageArgs } from '../widgets/with_page_args';
import { openProDetails } from './open_product';
import { ProductRow } from './product_row';
import { findProducts } from './product_search';

/**
 * The catalogue search: every product of one product table, by name and description, as the
 * query is typed. The table is asked once as the page opens (its saved answer shows at once, so
 * the search works offline too) and each query filters it on the device.
 */
export function SearchProducts() {
  return (
    <WithPageArgs name="searchproducts">
      {(args) => <CatalogueSearch table={args.table} languageCode={args.languageCode} uid={args.uid} />}
    </WithPageArgs>
  );
}

function CatalogueSearch({
  table,
  languageCode,
  uid,
}: {
  table: string;
  languageCode: string;
  uid?: string;
}) {
  const t = useText();
  // Loaded here and not in the results, which exist per query: the loaded table has to outlive
  // them.
  const products = useProductTable(table);
  return (
    <SearchPage
      live
      label={t('product_search_label')}
      hint={<SearchHint text={t('product_search_hint')} />}
      results={(query) => (
        <ProductResults
          products={products}
          query={query}
          table={table}
          languageCode={languageCode}
          uid={uid}
        />
      )}
    />
  );
}

function ProductResults({
  products,
  query,
  table,
  languageCode,
  uid,
}: {
  products: RemoteData<Products[]>;
  query: string;
  table: string;
  languageCode: string;
  uid?: string;
}) {
  const nav = useAppNavigator();
  const t = useText();
  // The initializer runs once per mount. A ledger made on every render would forget which rows
  // were counted, and a row scrolled back into view would record another view.
  const [ledger] = useState(() => new ViewLedger());
  // Only `data` is replaced, so the loading and error state and the retry pass through unchanged.
  // Missing data stays missing and is not turned into an empty list, which keeps "not loaded yet"
  // apart from "nothing found".
  const found = { ...products, data: products.data && findProducts(products.data, query) };
  return (
    <LoadSwitch remote={found} placeholder={<ShimList />} empty={<NoResults />}>
      {(list) => (
        <VirtualList
          label={t('product_search_results')}
          rows={interleave(list, () => false)}
          renderEntry={(p) => (
            <ProductRow
              product={p}
              ledger={ledger}
              table={table}
              languageCode={languageCode}
              onOpen={() => openProDetails(nav, p, { uid, languageCode: 'en' })}
            />
          )}
        />
      )}
    </LoadSwitch>
  );
}
