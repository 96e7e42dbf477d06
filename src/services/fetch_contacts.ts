import { Contacts } from '../models/contacts';
import { decodeList } from '../models/decode';
import { adEvent } from '../style/analytics';
import { contentUrl, getRequest } from './content_api';
import { keepMatching } from './list_filter';

/** Fetches the contacts directory for one screen and remembers the last list it produced. */
export class FetchContacts {
  results: Contacts[] = [];

  /**
   * The offices and stores, filtered by name when a query is given. A refusal returns the previous
   * results; a failure returns a new empty list (the holder keeps what it had at that moment).
   */
  async getContactList({ query }: { query?: string | null } = {}): Promise<Contacts[]> {
    try {
      const reply = await getRequest(contentUrl('v1/cont'));
      if (reply.status !== 200) return this.results;
      this.results = decodeList('Contacts', reply.json(), Contacts.fromJson);
      if (query != null) {
        this.results = keepMatching(this.results, query, (c) => c.name, 'name');
        void adEvent('Qr_Cont' + query);
      }
      return this.results;
    } catch (e) {
      console.debug('contact list unavailable', e);
      return [];
    }
  }
}
