import type { ReactElement } from 'react';
import { assetUrl } from './asset_url';
import { useText } from '../lang/texts';
import './underwork.css';

/** Shown where a list has no content yet. */
export function Underwork() {
  const t = useText();
  return (
    <div role="status" className="underwork">
      <img src={assetUrl('assets/icon/comingsoon.png')} alt="" height={132} />
      <p>{t('underwork_text')}</p>
    </div>
  );
}

/** `underwork`: the notice as an element. */
export function underwork(): ReactElement {
  return <Underwork />;
}
