import type { ReactNode } from 'react';
import { assetUrl } from './asset_url';
import { useText } from '../lang/texts';
import './something_went_wrong.css';

/** The picture and "Something went wrong", centred: the fallback page and the error boundary. */
export function SomethingWentWrong({ children, role }: { children?: ReactNode; role?: 'alert' }) {
  const t = useText();
  return (
    <div className="fallback-page" role={role}>
      <img src={assetUrl('assets/icon/comingsoon.png')} height={150} alt="" />
      <p className="fallback-page__text">{t('something_went_wrong')}</p>
      {children}
    </div>
  );
}
