import type { ReactElement } from 'react';
import { assetUrl } from './asset_url';
import './underwork.css';

/** Shown where a list has no content yet. */
export function Underwork() {
  return (
    <div role="status" className="underwork">
      <img src={assetUrl('assets/icon/comingsoon.png')} alt="" height={132} />
      <p>{'Under working..\nWill be updated soon..'}</p>
    </div>
  );
}

/** `underwork`: the notice as an element. */
export function underwork(): ReactElement {
  return <Underwork />;
}
