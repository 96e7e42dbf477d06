import { useState } from 'react';
import { BnPricedetails } from '../nat_ads/banner_placements';
import { ProTile } from '../product/pro_tile';
import { UserSharedPref } from '../user/auth/user_shared_pref';
import { DetailPage } from '../widgets/page_frame';
import { WithPageArgs } from '../widgets/with_page_args';
import './price_details.css';

/**
 * One product of a price list in large cards (name, price, point), the price-details banner and
 * the related drinks, which are the same for every product and every country.
 */
export function PriceDetails() {
  // The device identifier, read once as the page opens.
  const [uid] = useState(() => UserSharedPref.getuId() ?? '');
  return (
    <WithPageArgs name="pricedetails">
      {(args) => (
        <DetailPage title={args.name}>
          <div className="price-details">
            <Field caption="Product Name" value={args.name} />
            <Field caption="Product Price" value={args.price} />
            <Field caption="Product Point" value={args.point} />
            <BnPricedetails />
            <div className="price-details__gap" />
            <h2 className="price-details__caption">See Related Products Info</h2>
          </div>
          <ProTile table="p_en" languageCode="en" uid={uid} filter="drink" />
        </DetailPage>
      )}
    </WithPageArgs>
  );
}

function Field({ caption, value }: { caption: string; value: string }) {
  return (
    <section className="price-details__field">
      <h2 className="price-details__caption">{caption}</h2>
      <p className="price-details__card">{value}</p>
    </section>
  );
}
