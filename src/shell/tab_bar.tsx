import { barChart, call, play } from 'ionicons/icons';
import { assetUrl } from '../widgets/asset_url';
import { Glyph } from '../widgets/glyph';
import { useText, type TextKey } from '../lang/texts';
import './tabs_list.css';

interface TabItem {
  /** The tab's English name: its identity (React key), not what is shown. */
  label: string;
  text: TextKey;
  icon: { asset: string; size: 18 } | { glyph: string; size: 22 };
  event?: string;
}

/** The five tabs, in order; `event` is what a tap on one records. */
export const tabItems: readonly TabItem[] = [
  {
    label: 'Home',
    text: 'tab_home',
    icon: { asset: assetUrl('assets/icon/home.png'), size: 18 },
    event: 'HomeTab',
  },
  { label: 'Contacts', text: 'tab_contacts', icon: { glyph: call, size: 22 }, event: 'ContactsTab' },
  { label: 'Blog', text: 'tab_blog', icon: { glyph: play, size: 22 }, event: 'BlogV' },
  { label: 'Business', text: 'tab_business', icon: { glyph: barChart, size: 22 }, event: 'BussTab' },
  { label: 'Settings', text: 'tab_settings', icon: { asset: assetUrl('assets/icon/setting.png'), size: 18 } },
];

/**
 * The shell's tab bar. The same markup is drawn by the app and, before any script, by the static
 * first frame built from this component, so the two must stay plain HTML: no Ionic element, icons
 * as inline SVG. Each tab carries its index, by which the first frame's start script passes on a
 * tap made before the app runs.
 */
export function TabBar({
  selected,
  light,
  onSelect,
}: {
  selected: number;
  light: boolean;
  onSelect?: (index: number) => void;
}) {
  // Outside the app's providers (the build's first frame) this reads English.
  const t = useText();
  return (
    // The bar is the app's navigation landmark; the tabs are a tablist inside it (a tablist role on
    // the nav itself would take the landmark away).
    <nav
      className={light ? 'tabs-list__bar tabs-list__bar--light' : 'tabs-list__bar tabs-list__bar--dark'}
      aria-label={t('tab_bar_label')}
    >
      <div className="tabs-list__tabs" role="tablist" aria-label={t('tab_bar_label')}>
        {tabItems.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? 'tabs-list__tab tabs-list__tab--selected' : 'tabs-list__tab'}
            data-tab-index={index}
            onClick={onSelect && (() => onSelect(index))}
          >
            {'asset' in item.icon ? (
              <img
                className="tabs-list__icon"
                src={item.icon.asset}
                width={item.icon.size}
                height={item.icon.size}
                alt=""
              />
            ) : (
              <Glyph className="tabs-list__glyph" icon={item.icon.glyph} />
            )}
            <span className="tabs-list__label" data-text={item.text}>
              {t(item.text)}
            </span>
          </button>
        ))}
      </div>
    </nav>
  );
}
