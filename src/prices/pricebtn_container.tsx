import { useText } from '../lang/texts';
import './pricebtn_container.css';

/**
 * The price-list card of the home tab. Display only: the home tab wraps it in the tap that opens
 * the country picker. Its label "UPDATED" is always shown; it reflects no data.
 */
export function PricebtnContainer(_props: Record<string, never>) {
  const t = useText();
  return (
    <div className="pricebtn-card">
      <div className="pricebtn-card__panel">
        <span className="pricebtn-card__title">{t('pricebtn_title')}</span>
      </div>
      <div className="pricebtn-card__body">
        <span className="pricebtn-card__updated">{t('pricebtn_updated')}</span>
        <h3 className="pricebtn-card__heading">{t('pricebtn_heading')}</h3>
        <p className="pricebtn-card__line">{t('pricebtn_line')}</p>
        <span className="pricebtn-card__see-all">{t('pricebtn_see_all')}</span>
      </div>
    </div>
  );
}
