import { Country } from '../models/country';
import { contentUrl, getRequest } from './http_client';
import { ListHolder } from './list_holder';
import { useRemote, type RemoteData } from './use_remote';

/** Fetches the countries for one picker and remembers the last list it produced. */
export class FetchCountry extends ListHolder<Country> {
  constructor() {
    super({ record: 'Country', decode: Country.fromJson, onFailure: 'empty' });
  }

  /**
   * The countries, filtered by name when a query is given. A refusal returns the previous results;
   * a failure returns a new empty list (the holder keeps what it had at that moment).
   */
  getCountryList({ query }: { query?: string | null } = {}): Promise<Country[]> {
    return this.fetchList(
      () => getRequest(contentUrl('v1/loc')),
      query == null ? undefined : { query, textOf: (c) => c.name, field: 'name', eventPrefix: 'Qr_Country' },
    );
  }
}

/**
 * The countries for a screen, asked once when the screen is created through a new holder;
 * `query` filters by name.
 */
export function useCountryList(query: string | null = null): RemoteData<Country[]> {
  return useRemote(() => new FetchCountry().getCountryList({ query }), [query]);
}
