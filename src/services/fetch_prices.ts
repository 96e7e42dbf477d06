import { useState } from 'react';
import { Prices } from '../models/prices';
import { priceListUrl } from './http_client';
import { ListHolder, type ListFilter } from './list_holder';
import { postRead } from './saved_answers';
import { NothingReceived, useRemote, type RemoteData } from './use_remote';

const priceList = (countryCode: string) =>
  postRead(priceListUrl(), [
    ['action', 'plist'],
    ['cc', countryCode],
  ]);
const byName = (query: string | null | undefined): ListFilter<Prices> | undefined =>
  query == null ? undefined : { query, textOf: (p) => p.name, field: 'name', eventPrefix: 'Qr_Plist' };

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
    return this.fetchList(priceList(countryCode), byName(query));
  }
}

/**
 * A country's price list for a screen, asked once when the screen is created, through one holder
 * that lives as long as the screen; `query` filters by product name. The last good answer shows at
 * once; a load that brought nothing is an error of the hook (the rows already shown stay).
 */
export function usePriceList(countryCode: string, query: string | null = null): RemoteData<Prices[]> {
  const [holder] = useState(() => new FetchPrices());
  return useRemote(
    async () => {
      const list = await holder.getPriceList(countryCode, { query });
      if (!holder.received) throw new NothingReceived('price list');
      return list;
    },
    [holder, countryCode, query],
    { saved: () => holder.savedList(priceList(countryCode), byName(query)) },
  );
}
