import type { ReactElement } from 'react';
import { assetUrl } from './asset_url';

/** Shown where a list has no content yet. */
export function Underwork() {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: '24px 16px',
      }}
    >
      <img
        src={assetUrl('assets/icon/comingsoon.png')}
        alt=""
        height={132}
        style={{ height: 132, width: 'auto' }}
      />
      <p style={{ whiteSpace: 'pre-line', margin: '12px 0 0', fontSize: 14 }}>
        {'Under working..\nWill be updated soon..'}
      </p>
    </div>
  );
}

/** `underwork`: the notice as an element. */
export function underwork(): ReactElement {
  return <Underwork />;
}
