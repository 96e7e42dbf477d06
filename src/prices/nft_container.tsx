import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { assetUrl } from '../widgets/asset_url';
import './nft_container.css';

/**
 * The discounts card of the home tab. Display only: the home tab wraps it in the tap that opens
 * the discounts. None of its texts depends on data.
 */
export function NFTContainer(_props: Record<string, never>) {
  return (
    <div className="nft-card">
      <div className="nft-card__photo">
        <img
          src={assetUrl('assets/image/orvixproduct.jpg')}
          alt=""
          width={960}
          height={540}
          decoding="async"
        />
        <span className="nft-card__offer">Up to 30% OFF</span>
      </div>
      <div className="nft-card__foot">
        <h3 className="nft-card__heading">
          Exclusive ORVIX Discounts
          <IonIcon icon={checkmarkCircle} className="nft-card__verified" aria-label="verified" />
        </h3>
        <span className="nft-card__see-all">See All</span>
      </div>
    </div>
  );
}
