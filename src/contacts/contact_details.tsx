/*
 * Turns the route's raw contact into a model and shows it as a card with action tiles and
 * information boxes. The exported component fetches the page arguments through a wrapper, the next
 * one builds the model and the title, and the card does the drawing. The tiles hand over to the
 * mail app, the dialer or another route; the boxes only display text.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { bookmark, call, location, mail, storefront } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { Contacts } from '../models/contacts';
import { platform } from '../platform';
import { useAppNavigator, type PageArgs } from '../providers/app_navigator';
import { BnContDetails } from '../nat_ads/banner_placements';
import { dialContact } from './search';
import { adEvent } from '../analytics/analytics';
import { DetailPage } from '../widgets/page_frame';
import { WithPageArgs } from '../widgets/with_page_args';
import './contact_details.css';

/** One store's page: its numbers, e-mail and address, with e-mail and phone tiles. */
export function ContactDetails() {
  // The child is a function because the page is built from the arguments the wrapper passes in;
  // the inner component's type rules out null and undefined.
  return <WithPageArgs name="contactdetails">{(args) => <ContactDetailsPage args={args} />}</WithPageArgs>;
}

function ContactDetailsPage({ args }: { args: NonNullable<PageArgs['contactdetails']> }) {
  // The route carries plain data, so the model is rebuilt on each render. A contact without a
  // store name gets an empty title.
  const contact = new Contacts(args.contact);
  return (
    <DetailPage title={contact.store ?? ''}>
      <ContactCard contact={contact} />
    </DetailPage>
  );
}

/**
 * A second number gets its own line only when cell1 is not undefined; the first number, e-mail and
 * address keep their places even without a value.
 */
function ContactCard({ contact }: { contact: Contacts }) {
  const nav = useAppNavigator();
  const t = useText();
  const email = async () => {
    try {
      // The address goes into the link as stored, without encoding, so 'a+b@c' keeps its plus
      // sign. A missing address gives a bare 'mailto:'.
      await platform().urlLauncher.open(`mailto:${contact.email ?? ''}`, 'external');
    } catch (e) {
      // A launcher failure ends here: it is written to the debug log and the page shows no
      // message.
      console.debug('no app took the e-mail', e);
    }
  };
  // The event is logged only after the dialing promise has resolved.
  const phone = () => void dialContact(contact).then(() => adEvent('CallxD'));
  // Shared by the Map and Save tiles, which both open the 'map' route.
  const map = () => nav.pushNamed('map');

  return (
    <div className="contact-details">
      <div className="contact-details__head">
        <span className="contact-details__mark" aria-hidden="true">
          <IonIcon icon={storefront} />
        </span>
        <p className="contact-details__store" dir="auto">
          {contact.store}
        </p>
      </div>
      <hr className="contact-details__divider" />
      <BnContDetails />
      <div className="contact-details__tiles">
        <ActionTile icon={mail} label={t('contact_email')} onClick={() => void email()} />
        <ActionTile icon={call} label={t('contact_phone')} onClick={phone} />
        <ActionTile icon={location} label={t('contact_map')} onClick={map} />
        <ActionTile icon={bookmark} label={t('contact_save')} onClick={map} />
      </div>
      {/* Numbers and addresses read left to right in an Arabic page too. */}
      <InfoBox title={t('contact_phone')}>
        <span className="contact-details__select" dir="ltr">
          {contact.cell}
        </span>
        {contact.cell1 !== undefined && (
          <span className="contact-details__select" dir="ltr">
            {contact.cell1}
          </span>
        )}
      </InfoBox>
      <InfoBox title={t('contact_email_title')}>
        <span className="contact-details__select" dir="ltr">
          {contact.email}
        </span>
      </InfoBox>
      <InfoBox title={t('contact_address_title')}>
        <span dir="auto">{contact.loc}</span>
      </InfoBox>
      <hr className="contact-details__divider" />
      <div className="contact-details__box">{t('contact_hours')}</div>
      <div className="contact-details__box">{t('contact_share')}</div>
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so the label alone names the button.
 */
function ActionTile({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="contact-details__tile" onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The heading sits directly inside the section. The tests find a box as the heading's parent
 * element, so a wrapper around the heading would break them.
 */
function InfoBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="contact-details__box">
      <h2 className="contact-details__box-title">{title}</h2>
      <div className="contact-details__box-body">{children}</div>
    </section>
  );
}
