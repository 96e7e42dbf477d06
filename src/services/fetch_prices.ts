import { useState } from 'react';
import { Prices } from '../models/prices';
import { postForm, priceListUrl } from './http_client';
import { ListHolder } from './list_holder';
import { useRemote, type RemoteData } from './use_remote';

/** Fetches a country's price list for one screen and remembers the last list it produced. */
export class FetchPrices extends ListHolder<Prices> {
  constructor() {
    super({ record: 'Prices', decode: Prices.fromJson, onFailure: 'current' });
  }

  /**
   * The price list of `countryCode`, filtered by name when a query is given. A refusal or a failure
   * returns the results as they stand (a failed filter leaves the fresh, unfiltered list).
   */
  getPriceList(countryCode: string, { query }: { query?: string | null } = {}): Promise<Prices[]> {
    return this.fetchList(
      () =>
        postForm(priceListUrl(), [
          ['action', 'plist'],
          ['cc', countryCode],
        ]),
      query == null ? undefined : { query, textOf: (p) => p.name, field: 'name', eventPrefix: 'Qr_Plist' },
    );
  }
}

/**
 * A country's price list for a screen, asked once when the screen is created, through one holder
 * that lives as long as the screen; `query` filters by product name.
 */
export function usePriceList(countryCode: string, query: string | null = null): RemoteData<Prices[]> {
  const [holder] = useState(() => new FetchPrices());
  return useRemote(() => holder.getPriceList(countryCode, { query }), [holder, countryCode, query]);
}
