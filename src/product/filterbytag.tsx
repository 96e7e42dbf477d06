import { useAppNavigator } from '../providers/app_navigator';
import { adEvent } from '../analytics/analytics';
import { useText, type TextKey } from '../lang/texts';
import { assetUrl } from '../widgets/asset_url';
import './filterbytag.css';

/**
 * The category tiles, in their order: picture, label (English, as the analytics events name it),
 * its text in the interface language, and the tag word the category filters on.
 */
export const categoryTiles: readonly { asset: string; label: string; text: TextKey; filter: string }[] = [
  { asset: 'assets/icon/drinks.jpg', label: 'Drinks', text: 'category_drinks', filter: 'Drink' },
  { asset: 'assets/icon/bcare.jpg', label: 'Cosmetics', text: 'category_cosmetics', filter: 'cosmetics' },
  // The catalogue's own spelling: the tile finds the tags that are written this way.
  {
    asset: 'assets/icon/supple.jpg',
    label: 'Supplements',
    text: 'category_supplements',
    filter: 'Suppliments',
  },
  { asset: 'assets/icon/juice.jpg', label: 'Juice', text: 'category_juice', filter: 'juice' },
  { asset: 'assets/icon/food.jpg', label: 'Food', text: 'category_food', filter: 'food' },
  { asset: 'assets/icon/drinks.jpg', label: 'New', text: 'category_new', filter: 'new' },
];

/** The home tab's strip of category tiles; each opens the English products of its category. */
export function Filterbytag({ uid }: { uid?: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const open = (tile: (typeof categoryTiles)[number]) => {
    void adEvent('FilteredBy' + tile.label);
    nav.push('filteredlist', { uid, filter: tile.filter });
  };
  return (
    <section className="filterbytag" aria-labelledby="filterbytag-title">
      <h2 id="filterbytag-title" className="filterbytag__title">
        {t('category_title')}
      </h2>
      <div className="filterbytag__row" role="list">
        {categoryTiles.map((tile) => (
          <div role="listitem" key={tile.label}>
            <button type="button" className="filterbytag__tile" onClick={() => open(tile)}>
              <img src={assetUrl(tile.asset)} alt="" width={74} height={98} loading="lazy" decoding="async" />
              <span className="filterbytag__label">{t(tile.text)}</span>
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
