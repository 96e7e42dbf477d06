import { IonButton } from '@ionic/react';
import { assetUrl } from './asset_url';

/**
 * The "coming soon" card. It is the content of a dialog the caller opens (which supplies the
 * dialog role); `onClose` closes that dialog.
 */
export function ComingSoon({ onClose }: { onClose: () => void }) {
  return (
    <div
      style={{
        height: 340,
        width: 'min(340px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        borderRadius: 20,
        padding: 16,
        background: 'var(--orvix-card-bg, #ffffff)',
        color: 'var(--orvix-text, #000000)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'center',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
      }}
    >
      <img
        src={assetUrl('assets/icon/comingsoon.png')}
        alt=""
        style={{ height: 150, width: 'auto', maxWidth: '100%' }}
      />
      <p style={{ whiteSpace: 'pre-line', margin: 0, fontSize: 14, lineHeight: 1.5 }}>
        {'Under working..\nWill be updated soon..\n Stay with #orvixlifestyle app...'}
      </p>
      <IonButton onClick={onClose}>Close</IonButton>
    </div>
  );
}
