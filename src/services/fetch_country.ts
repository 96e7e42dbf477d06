import { Country } from '../models/country';
import { contentUrl } from './http_client';
import { ListHolder, type ListFilter } from './list_holder';
import { getRead } from './saved_answers';
import { readKey, useRead, type RemoteRead } from './remote_read';
import { NothingReceived, type RemoteData } from './use_remote';

const countries = () => getRead(contentUrl('v1/loc'));
const byName = (query: string | null | undefined): ListFilter<Country> | undefined =>
  query == null ? undefined : { query, textOf: (c) => c.name, field: 'name', eventPrefix: 'Qr_Country' };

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
    return this.fetchList(countries(), byName(query));
  }
}

/**
 * The countries for a screen, asked once when the screen is created through a new holder;
 * `query` filters by name. The last good answer shows at once; a load that brought nothing is an
 * error of the hook.
 */
export function countryList(query: string | null): RemoteRead<Country[]> {
  return {
    key: readKey('v1/loc', query),
    load: async () => {
      const holder = new FetchCountry();
      const list = await holder.getCountryList({ query });
      if (!holder.received) throw new NothingReceived('countries');
      return list;
    },
    saved: () => new FetchCountry().savedList(countries(), byName(query)),
  };
}

export function useCountryList(query: string | null = null): RemoteData<Country[]> {
  return useRead(countryList(query));
}
