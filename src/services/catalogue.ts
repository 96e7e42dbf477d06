import { useRef, type DependencyList } from 'react';
import type { Products } from '../models/products';
import type { BenefitEntry, ContentLanguage } from './content_calls';
import type { FetchProTile } from './fetch_pro_tile';
import { useRemote, valueOf, type RemoteData, type RemoteOptions } from './use_remote';

/**
 * The catalogue's Content API calls, for its screens. The calls and their strict decoders are a
 * download of their own: the home tab's product preview is on the first screen, and the decoders
 * would make the first download too large. Asking for them as soon as this module is evaluated
 * (at start-up) lets them arrive while the app is still starting, so the preview's request never
 * waits for them.
 */
let calls: Promise<typeof import('./content_calls')> | undefined;
const contentCalls = () => (calls ??= import('./content_calls'));
let proTiles: Promise<typeof import('./fetch_pro_tile')> | undefined;
const proTileModule = () => (proTiles ??= import('./fetch_pro_tile'));
void contentCalls().catch(() => (calls = undefined));

/**
 * Every product of one product table (`v1/prosget`). A refusal or failure is an error of the
 * hook; the list already shown stays.
 */
export function useProductTable(
  table: string,
  deps: DependencyList = [],
  options?: RemoteOptions,
): RemoteData<Products[]> {
  return useRemote(async () => valueOf((await contentCalls()).getProducts(table)), [table, ...deps], options);
}

/** The content languages the server offers (`v1/getlang`). */
export function useContentLanguages(): RemoteData<ContentLanguage[]> {
  return useRemote(async () => valueOf((await contentCalls()).getLanguages()), []);
}

/** The benefits of one product from its benefits table (`v1/bens`). */
export function useBenefits(productId: string | undefined, benefitsTable: string | undefined) {
  return useRemote<BenefitEntry[]>(async () => {
    if (!productId || !benefitsTable) throw new Error('no product or benefits table to ask for');
    return valueOf((await contentCalls()).getBenefits(productId, benefitsTable));
  }, [productId, benefitsTable]);
}

/** What a related-products strip or a category list draws from: its holder's list and flag. */
export interface ProTileResult {
  /** False until a filtered list has arrived, and again after a call that did not give one. */
  loaded: boolean;
  products: Products[];
}

/**
 * The products of `table` whose tag contains `filter`, through a `FetchProTile` holder of the
 * screen's own (made on its first request and kept while the screen lives). Asked on creation and
 * whenever the filter, the table or one of `deps` changes.
 */
export function useProTile(
  filter: string,
  table: string,
  deps: DependencyList = [],
): RemoteData<ProTileResult> {
  const holder = useRef<FetchProTile | null>(null);
  return useRemote(async () => {
    const { FetchProTile } = await proTileModule();
    holder.current ??= new FetchProTile();
    const products = await holder.current.getProTile(filter, table);
    return { loaded: holder.current.loaded, products };
  }, [filter, table, ...deps]);
}
