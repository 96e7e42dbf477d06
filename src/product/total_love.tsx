import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { useCountText } from '../lang/text_parts';
import { useLoveCount } from '../services/product_counters';
import { LoadingSmall } from '../style/loading';
import { kmb_generator } from '../widgets/kmb_generator';
import './counters.css';

/**
 * How many loves a product has, asked once. Once this device has loved it, the same count reads
 * "You & … Others".
 */
export function TotalLove({ id, liked }: { id: string; liked: boolean }) {
  const t = useCountText();
  const loves = useLoveCount(id);
  const count = loves.data;
  return (
    <span className="total-love">
      {count === undefined ? (
        <LoadingSmall />
      ) : (
        <>
          <IonIcon icon={heart} aria-hidden="true" />
          <span className="total-love__text">
            {t(liked ? 'product_loves_you' : 'product_loves', count, { n: kmb_generator(count) })}
          </span>
        </>
      )}
    </span>
  );
}
