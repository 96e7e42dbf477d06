import { Contacts } from '../models/contacts';
import { contentUrl } from './http_client';
import { ListHolder, type ListFilter } from './list_holder';
import { getRead } from './saved_answers';
import { readKey, useRead, type RemoteRead } from './remote_read';
import { NothingReceived, type RemoteData } from './use_remote';

const directory = () => getRead(contentUrl('v1/cont'));
const byName = (query: string | null | undefined): ListFilter<Contacts> | undefined =>
  query == null ? undefined : { query, textOf: (c) => c.name, field: 'name', eventPrefix: 'Qr_Cont' };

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
    return this.fetchList(directory(), byName(query));
  }
}

/**
 * The contacts directory for a screen: a new holder each time one of `deps` changes (the tab's
 * rebuilds), asked 8 ms after creation; `query` filters by name. The last good answer shows at
 * once; a load that brought nothing is an error of the hook, not an empty directory.
 */
export function contactList(query: string | null): RemoteRead<Contacts[]> {
  return {
    key: readKey('v1/cont', query),
    load: async () => {
      const holder = new FetchContacts();
      const list = await holder.getContactList({ query });
      if (!holder.received) throw new NothingReceived('contacts');
      return list;
    },
    saved: () => new FetchContacts().savedList(directory(), byName(query)),
    delayMs: 8,
  };
}

export function useContactList(query: string | null, deps: readonly unknown[] = []): RemoteData<Contacts[]> {
  return useRead(contactList(query), deps);
}
