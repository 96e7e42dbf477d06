/*
 * Draws a titled tab page with the contact list as its body and a bar button that pushes the
 * search page. ContactTab supplies only the frame; ContactList fetches, gives LoadSwitch a
 * placeholder, an empty note and the rows to draw, and mixes ad slots in among the contacts before
 * VirtualList gets them.
 */
import { search } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { BnCont } from '../nat_ads/banner_placements';
import { adPositions, interleave } from '../nat_ads/interleave';
import { useAppNavigator } from '../providers/app_navigator';
import { useIsLightMode } from '../providers/theme_provider';
import { useContactList } from '../services/fetch_contacts';
import { ContactRow } from './search';
import { ShimList } from '../style/placeholders';
import { IconButton } from '../widgets/icon_button';
import { LoadSwitch, NothingYet } from '../widgets/load_switch';
import { TabPage } from '../widgets/page_frame';
import { VirtualList } from '../widgets/virtual_list';
import './contactstab.css';

/** The contacts tab: every office and store, a call button on each, a search in the bar. */
export function ContactTab() {
  const nav = useAppNavigator();
  const t = useText();
  return (
    <TabPage
      title={t('contacts_title')}
      actions={
        <IconButton icon={search} label={t('contacts_search')} onClick={() => nav.push('searchcontacts')} />
      }
    >
      <ContactList />
    </TabPage>
  );
}

function ContactList() {
  // The tab asks again whenever it is rebuilt, an appearance change included.
  const t = useText();
  // Read only to go into the dependency array below; nothing here draws with it, so dropping it as
  // unused would end the new request on an appearance change.
  const light = useIsLightMode();
  // null stands where the search results pass their query, so no name is asked for here.
  const remote = useContactList(null, [light]);
  return (
    <LoadSwitch remote={remote} placeholder={<ShimList />} empty={<NothingYet />}>
      {(contacts) => (
        <VirtualList
          label={t('contacts_list_label')}
          rows={interleave(contacts, adPositions.contacts)}
          renderEntry={(contact) => <ContactRow contact={contact} waitForDialer />}
          renderAd={() => (
            <div className="contacts-ad">
              <BnCont reserve />
            </div>
          )}
        />
      )}
    </LoadSwitch>
  );
}
