import { Contacts } from '../models/contacts';
import { contentUrl, getRequest } from './http_client';
import { ListHolder } from './list_holder';
import { useRemote, type RemoteData } from './use_remote';

/** Fetches the contacts directory for one screen and remembers the last list it produced. */
export class FetchContacts extends ListHolder<Contacts> {
  constructor() {
    super({ record: 'Contacts', decode: Contacts.fromJson, onFailure: 'empty' });
  }

  /**
   * The offices and stores, filtered by name when a query is given. A refusal returns the previous
   * results; a failure returns a new empty list (the holder keeps what it had at that moment).
   */
  getContactList({ query }: { query?: string | null } = {}): Promise<Contacts[]> {
    return this.fetchList(
      () => getRequest(contentUrl('v1/cont')),
      query == null ? undefined : { query, textOf: (c) => c.name, field: 'name', eventPrefix: 'Qr_Cont' },
    );
  }
}

/**
 * The contacts directory for a screen: a new holder each time one of `deps` changes (the tab's
 * rebuilds), asked 8 ms after creation; `query` filters by name.
 */
export function useContactList(query: string | null, deps: readonly unknown[] = []): RemoteData<Contacts[]> {
  return useRemote(() => new FetchContacts().getContactList({ query }), [query, ...deps], { delayMs: 8 });
}
