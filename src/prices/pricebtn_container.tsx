import './pricebtn_container.css';

/**
 * The price-list card of the home tab. Display only: the home tab wraps it in the tap that opens
 * the country picker. Its label "UPDATED" is always shown; it reflects no data.
 */
export function PricebtnContainer(_props: Record<string, never>) {
  return (
    <div className="pricebtn-card">
      <div className="pricebtn-card__panel">
        <span className="pricebtn-card__title">PV Points and Price List</span>
      </div>
      <div className="pricebtn-card__body">
        <span className="pricebtn-card__updated">UPDATED</span>
        <h3 className="pricebtn-card__heading">Latest Price list</h3>
        <p className="pricebtn-card__line">Price list, Points, Retails Store price, and more on sale.</p>
        <span className="pricebtn-card__see-all">SEE ALL</span>
      </div>
    </div>
  );
}
