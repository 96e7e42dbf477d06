import { Country } from '../models/country';
import { decodeList } from '../models/decode';
import { adEvent } from '../style/analytics';
import { contentUrl, getRequest } from './content_api';
import { keepMatching } from './list_filter';

/** Fetches the countries for one picker and remembers the last list it produced. */
export class FetchCountry {
  results: Country[] = [];

  /**
   * The countries, filtered by name when a query is given. A refusal returns the previous results;
   * a failure returns a new empty list (the holder keeps what it had at that moment).
   */
  async getCountryList({ query }: { query?: string | null } = {}): Promise<Country[]> {
    try {
      const reply = await getRequest(contentUrl('v1/loc'));
      if (reply.status !== 200) return this.results;
      this.results = decodeList('Country', reply.json(), Country.fromJson);
      if (query != null) {
        this.results = keepMatching(this.results, query, (c) => c.name, 'name');
        void adEvent('Qr_Country' + query);
      }
      return this.results;
    } catch (e) {
      console.debug('country list unavailable', e);
      return [];
    }
  }
}
