import { decodeList } from '../models/decode';
import { Prices } from '../models/prices';
import { adEvent } from '../style/analytics';
import { postForm, priceListUrl } from './content_api';
import { keepMatching } from './list_filter';

/** Fetches a country's price list for one screen and remembers the last list it produced. */
export class FetchPrices {
  results: Prices[] = [];

  /**
   * The price list of `countryCode`, filtered by name when a query is given. A refusal or a failure
   * returns the results as they stand (a failed filter leaves the fresh, unfiltered list).
   */
  async getPriceList(countryCode: string, { query }: { query?: string | null } = {}): Promise<Prices[]> {
    try {
      const reply = await postForm(priceListUrl(), [
        ['action', 'plist'],
        ['cc', countryCode],
      ]);
      if (reply.status !== 200) return this.results;
      this.results = decodeList('Prices', reply.json(), Prices.fromJson);
      if (query != null) {
        this.results = keepMatching(this.results, query, (p) => p.name, 'name');
        void adEvent('Qr_Plist' + query);
      }
    } catch (e) {
      console.debug('price list unavailable', e);
    }
    return this.results;
  }
}
