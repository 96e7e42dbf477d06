import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { assetUrl } from '../widgets/asset_url';
import './nft_container.css';

/**
 * The discounts card of the home tab. Display only: the home tab wraps it in the tap that opens
 * the discounts. None of its texts depends on data.
 */
export function NFTContainer(_props: Record<string, never>) {
  const t = useText();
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
        <span className="nft-card__offer">{t('discounts_card_offer')}</span>
      </div>
      <div className="nft-card__foot">
        <h3 className="nft-card__heading">
          {t('discounts_card_heading')}
          <IonIcon
            icon={checkmarkCircle}
            className="nft-card__verified"
            aria-label={t('discounts_card_verified')}
          />
        </h3>
        <span className="nft-card__see-all">{t('see_all')}</span>
      </div>
    </div>
  );
}
