import { Suspense, useDeferredValue, useEffect, useMemo, useState, type ReactElement } from 'react';
import { IonIcon, IonPage, StackContext } from '@ionic/react';
import { barChart, call, play } from 'ionicons/icons';
import { HomeTab } from './tabs/home_tab';
import { BlogsView, BusinessTab, ContactTab, prefetchAllPages, SettingTab } from './lazy_pages';
import { registerAppWorker } from './platform/app_worker';
import { PageLoading } from './widgets/page_loading';
import { assetUrl } from './widgets/asset_url';
import { useIsLightMode } from './providers/theme_provider';
import { adEvent } from './analytics/analytics';
import { UserSharedPref } from './user/auth/user_shared_pref';
import './tabs_list.css';

interface TabItem {
  label: string;
  icon: { asset: string; size: 18 } | { glyph: string; size: 22 };
  event?: string;
}

const items: readonly TabItem[] = [
  { label: 'Home', icon: { asset: assetUrl('assets/icon/home.png'), size: 18 }, event: 'HomeTab' },
  { label: 'Contacts', icon: { glyph: call, size: 22 }, event: 'ContactsTab' },
  { label: 'Blog', icon: { glyph: play, size: 22 }, event: 'BlogV' },
  { label: 'Business', icon: { glyph: barChart, size: 22 }, event: 'BussTab' },
  { label: 'Settings', icon: { asset: assetUrl('assets/icon/setting.png'), size: 18 } },
];

/** The tab pages that are separate downloads. */
const lazyTabs = [ContactTab, BlogsView, BusinessTab, SettingTab];

/**
 * Runs `task` once the browser has nothing else to do (at the latest after `timeoutMs`); a timer
 * stands in where idle callbacks do not exist. Returns a cancel function.
 */
function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 500);
  return () => clearTimeout(id);
}

/**
 * The five-tab shell. Only the selected tab page is mounted: choosing a tab starts that page
 * afresh (its loading and ads run again) and discards the one that was shown.
 *
 * The bar follows a tap at once; the body follows as soon as the tapped page can render, the old
 * page staying until then (a deferred value, so a page still downloading never flashes the
 * loading stand-in and is not held back by the delay React puts on revealing suspended content).
 * The tab chunks are fetched while the browser is idle after the first screen.
 */
export function TabsList() {
  const light = useIsLightMode();
  const [selected, setSelected] = useState(0);
  const shown = useDeferredValue(selected);
  useEffect(
    () =>
      whenIdle(() => {
        for (const tab of lazyTabs) void tab.preload().catch(() => undefined);
        // Then every other page, so that one reachable now stays reachable offline; the browser
        // build's offline copy of itself comes last.
        void prefetchAllPages().then(registerAppWorker);
      }),
    [],
  );
  // The five pages are made once per shell; the blog tab gets the device id stored at start-up.
  const pages: readonly ReactElement[] = useMemo(
    () => [
      <HomeTab key="home" pageName="HomePage" />,
      <ContactTab key="contacts" />,
      <BlogsView key="blog" uid={UserSharedPref.getuId()} />,
      <BusinessTab key="business" />,
      <SettingTab key="settings" />,
    ],
    [],
  );

  const updatePage = (index: number) => {
    setSelected(index);
    const event = items[index].event;
    if (event) void adEvent(event);
  };

  return (
    <IonPage className="tabs-list">
      {/* Tab pages are whole pages, but the shell, not the router outlet, decides which is shown. */}
      <StackContext.Provider value={standalonePages}>
        <div className="tabs-list__body">
          <Suspense fallback={<PageLoading />}>{pages[shown]}</Suspense>
        </div>
      </StackContext.Provider>
      <nav
        className={light ? 'tabs-list__bar tabs-list__bar--light' : 'tabs-list__bar tabs-list__bar--dark'}
        role="tablist"
        aria-label="Main"
      >
        {items.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? 'tabs-list__tab tabs-list__tab--selected' : 'tabs-list__tab'}
            onClick={() => updatePage(index)}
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
              <IonIcon className="tabs-list__glyph" icon={item.icon.glyph} aria-hidden="true" />
            )}
            <span className="tabs-list__label">{item.label}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}

const standalonePages = { registerIonPage: () => undefined, isInOutlet: () => false };
