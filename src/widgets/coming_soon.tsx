import { IonButton } from '@ionic/react';
import { assetUrl } from './asset_url';
import './coming_soon.css';

/**
 * The "coming soon" card. It is the content of a dialog the caller opens (which supplies the
 * dialog role); `onClose` closes that dialog.
 */
export function ComingSoon({ onClose }: { onClose: () => void }) {
  return (
    <div className="coming-soon">
      <img src={assetUrl('assets/icon/comingsoon.png')} alt="" />
      <p>{'Under working..\nWill be updated soon..\n Stay with #orvixlifestyle app...'}</p>
      <IonButton onClick={onClose}>Close</IonButton>
    </div>
  );
}
