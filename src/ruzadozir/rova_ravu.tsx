import { useText } from '../lang/texts';
import './rova_ravu.css';

/** The reels and broadcasts announcement: the feature is on its way. */
export function RovaRavu() {
  const t = useText();
  return (
    <div className="rova-ravu">
      <p className="rova-ravu__box">{t('reels_announcement')}</p>
    </div>
  );
}
