import { Prices } from '../models/prices';
import { priceListUrl } from './http_client';
import { ListHolder, type ListFilter } from './list_holder';
import { postRead } from './saved_answers';
import { readKey, useRead, type RemoteRead } from './remote_read';
import { NothingReceived, type RemoteData } from './use_remote';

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
 * A country's price list, filtered by product name when `query` is given. The last good answer
 * shows at once; a load that brought nothing is an error of the read (the rows already shown
 * stay, so what a holder falls back to is never needed).
 */
export function priceListOf(countryCode: string, query: string | null): RemoteRead<Prices[]> {
  return {
    key: readKey('plist', countryCode, query),
    load: async () => {
      const holder = new FetchPrices();
      const list = await holder.getPriceList(countryCode, { query });
      if (!holder.received) throw new NothingReceived('price list');
      return list;
    },
    saved: () => new FetchPrices().savedList(priceList(countryCode), byName(query)),
  };
}

/** The price list for a screen, asked once when the screen is created. */
export function usePriceList(countryCode: string, query: string | null = null): RemoteData<Prices[]> {
  return useRead(priceListOf(countryCode, query));
}
