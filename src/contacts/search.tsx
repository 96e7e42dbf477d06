/*
 * Draws a contact search page and the rows that show its results. A query goes from `SearchPage`
 * to `ContactResults`, which loads the matching contacts and hands them through `LoadSwitch` to a
 * virtual list of `ContactRow`. A row leads two ways: its body pushes the contact's page, its
 * button hands the number to the phone's dialer. Both record an analytics event that nothing on
 * screen waits for.
 */
import { IonIcon } from '@ionic/react';
import { call, storefront } from 'ionicons/icons';
import { useText } from '../lang/texts';
import type { Contacts } from '../models/contacts';
import { platform } from '../platform';
import { useAppNavigator } from '../providers/app_navigator';
import { adEvent, adSrc } from '../analytics/analytics';
import { ShimList } from '../style/placeholders';
import { IconButton } from '../widgets/icon_button';
import { interleave } from '../widgets/interleave';
import { LoadSwitch, NoResults } from '../widgets/load_switch';
import { SearchHint, SearchPage } from '../widgets/search_page';
import { VirtualList } from '../widgets/virtual_list';
import { useContactList } from '../services/fetch_contacts';
import './search.css';

/** Dials the contact's primary number exactly as stored; a phone that cannot dial changes nothing. */
export async function dialContact(contact: Contacts): Promise<void> {
  try {
    // The `await` keeps a rejected launch inside this `try`, so the returned promise resolves
    // either way and callers can chain on it without a catch. A null or undefined `cell` opens the
    // bare `tel:`.
    await platform().urlLauncher.open(`tel:${contact.cell ?? ''}`);
  } catch (e) {
    console.debug('no app took the call', e);
  }
}

/**
 * One office or store in a list: the amber store mark, the name and the store's name, and a call
 * button. A tap on the row opens the contact's page.
 */
export function ContactRow({ contact, waitForDialer }: { contact: Contacts; waitForDialer: boolean }) {
  const nav = useAppNavigator();
  const t = useText();
  const open = () => {
    // Not awaited, so a slow analytics call does not hold up the navigation.
    void adEvent('swCont');
    // The spread gives the pushed page its own top-level copy of the contact; nested values would
    // still be shared with the list.
    nav.push('contactdetails', { contact: { ...contact } });
  };
  const dial = () => {
    // With `waitForDialer`, "Call" is recorded once the launch has settled, also after a failed
    // one, since `dialContact` swallows the error. Without it, the event goes out right after the
    // launch starts.
    if (waitForDialer) void dialContact(contact).then(() => adEvent('Call'));
    else {
      void dialContact(contact);
      void adEvent('Call');
    }
  };
  return (
    <div className="contact-row">
      <button type="button" className="contact-row__open" onClick={open}>
        <span className="contact-mark" aria-hidden="true">
          <IonIcon icon={storefront} />
        </span>
        <span className="contact-row__texts">
          <span className="contact-row__name" dir="auto">
            {contact.name}
          </span>
          <span className="contact-row__store" dir="auto">
            {contact.store}
          </span>
        </span>
      </button>
      <IconButton
        icon={call}
        label={
          contact.name?.trim()
            ? t('contacts_call', { name: contact.name.trim() })
            : t('contacts_call_unnamed')
        }
        className="contact-row__call"
        onClick={dial}
      />
    </div>
  );
}

/** The contacts search: by name, any letter case; results drawn like the list, without its banner. */
export function SearchContacts() {
  const t = useText();
  // `onSubmit` only records the search event; the list itself comes from the `results` callback.
  return (
    <SearchPage
      live
      label={t('contacts_search_label')}
      hint={<SearchHint text={t('contacts_search_hint')} />}
      onSubmit={(query) => void adSrc('cont_Search', query)}
      results={(query) => <ContactResults query={query} />}
    />
  );
}

function ContactResults({ query }: { query: string }) {
  const t = useText();
  const remote = useContactList(query);
  return (
    <LoadSwitch remote={remote} placeholder={<ShimList />} empty={<NoResults />}>
      {(contacts) => (
        <VirtualList
          label={t('contacts_search_results')}
          rows={interleave(contacts, () => false)}
          renderEntry={(contact) => <ContactRow contact={contact} waitForDialer={false} />}
        />
      )}
    </LoadSwitch>
  );
}
