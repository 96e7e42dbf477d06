import { useState } from 'react';
import { useText } from '../lang/texts';
import { BnPricedetails } from '../nat_ads/banner_placements';
import { ProTile } from '../product/pro_tile';
import { UserSharedPref } from '../providers/user_shared_pref';
import { DetailPage } from '../widgets/page_frame';
import { WithPageArgs } from '../widgets/with_page_args';
import './price_details.css';

/**
 * One product of a price list in large cards (name, price, point), the price-details banner and
 * the related drinks, which are the same for every product and every country.
 */
export function PriceDetails() {
  // The device identifier, read once as the page opens.
  const t = useText();
  const [uid] = useState(() => UserSharedPref.getuId() ?? '');
  return (
    <WithPageArgs name="pricedetails">
      {(args) => (
        <DetailPage title={args.name}>
          <div className="price-details">
            <Field caption={t('price_details_name')} value={args.name} dir="auto" />
            <Field caption={t('price_details_price')} value={args.price} dir="ltr" />
            <Field caption={t('price_details_point')} value={args.point} dir="ltr" />
            <BnPricedetails />
            <div className="price-details__gap" />
            <h2 className="price-details__caption">{t('price_details_related')}</h2>
          </div>
          <ProTile table="p_en" languageCode="en" uid={uid} filter="drink" />
        </DetailPage>
      )}
    </WithPageArgs>
  );
}

/**
 * One caption and its value. The value is isolated: a name in its own direction, a price or a
 * point value ("PV 28.00") left to right in a right-to-left page too, the card's side unchanged.
 */
function Field({ caption, value, dir }: { caption: string; value: string; dir: 'ltr' | 'auto' }) {
  return (
    <section className="price-details__field">
      <h2 className="price-details__caption">{caption}</h2>
      <p className="price-details__card">
        <bdi dir={dir}>{value}</bdi>
      </p>
    </section>
  );
}
