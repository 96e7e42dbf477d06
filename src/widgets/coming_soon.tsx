import { IonButton } from '@ionic/react';
import { assetUrl } from './asset_url';
import { useText } from '../lang/texts';
import './coming_soon.css';

/**
 * The "coming soon" card. It is the content of a dialog the caller opens (which supplies the
 * dialog role); `onClose` closes that dialog.
 */
export function ComingSoon({ onClose }: { onClose: () => void }) {
  const t = useText();
  return (
    <div className="coming-soon">
      <img src={assetUrl('assets/icon/comingsoon.png')} alt="" />
      <p>{t('coming_soon_text')}</p>
      <IonButton onClick={onClose}>{t('coming_soon_close')}</IonButton>
    </div>
  );
}
