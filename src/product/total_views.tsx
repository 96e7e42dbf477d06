import { IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { useCountText } from '../lang/text_parts';
import { useViewCounter, type ViewLedger } from '../services/product_counters';
import { LoadingSmall } from '../style/loading';
import { kmb_generator } from '../widgets/kmb_generator';
import { deviceId } from './device_id';
import './counters.css';

/**
 * How many times a product was viewed; creating it records one more view. In a list, `ledger`
 * (with the row's `rowKey`) keeps a row that scrolls away and back from recording again.
 */
export function TotalViews({ id, ledger, rowKey }: { id: string; ledger?: ViewLedger; rowKey?: string }) {
  const t = useCountText();
  const views = useViewCounter(id, deviceId(), ledger ? { ledger, key: rowKey ?? id } : undefined);
  return (
    <span className="total-views">
      {views.data === undefined ? (
        <LoadingSmall />
      ) : (
        <>
          <IonIcon icon={eye} aria-hidden="true" />
          <span>{t('product_views', views.data, { n: kmb_generator(views.data) })}</span>
        </>
      )}
    </span>
  );
}
