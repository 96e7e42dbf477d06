import { Suspense, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { IonPage, StackContext } from '@ionic/react';
import { HomeTab } from '../home/home_tab';
import { BlogsView, BusinessTab, ContactTab, prefetchAllPages, SettingTab } from './lazy_pages';
import { registerAppWorker } from '../platform/app_worker';
import { PageLoading } from '../widgets/page_loading';
import { afterFirstContent } from '../app_wide/first_content';
import { useIsLightMode } from '../providers/theme_provider';
import { adEvent } from '../analytics/analytics';
import { UserSharedPref } from '../providers/user_shared_pref';
import { TabBar, tabItems } from './tab_bar';
import { firstFrameTab, onFirstFrameTab, takeFirstFrameTabTap } from './first_frame/handoff';
import './tabs_list.css';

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
 * A tab tapped on the static first frame, before the app ran, is the one it starts on. The tab
 * chunks are fetched while the browser is idle after the first screen's content has painted.
 */
export function TabsList() {
  const light = useIsLightMode();
  const [selected, setSelected] = useState(() =>
    tabItems[firstFrameTab() ?? 0] ? (firstFrameTab() ?? 0) : 0,
  );
  const shown = useDeferredValue(selected);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancelWait = afterFirstContent(() => {
      cancelIdle = whenIdle(() => {
        for (const tab of lazyTabs) void tab.preload().catch(() => undefined);
        // Then every other page, so that one reachable now stays reachable offline; the browser
        // build's offline copy of itself comes last.
        void prefetchAllPages().then(registerAppWorker);
      });
    });
    return () => {
      cancelWait();
      cancelIdle?.();
    };
  }, []);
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
    const event = tabItems[index]?.event;
    if (event) void adEvent(event);
  };
  const update = useRef(updatePage);
  update.current = updatePage;

  // A tap made on the first frame before this shell existed is recorded as a tap; those made
  // while the frame still covers the shell reach it as they happen.
  useEffect(() => {
    const early = takeFirstFrameTabTap();
    if (early !== undefined) {
      const event = tabItems[early]?.event;
      if (event) void adEvent(event);
    }
    return onFirstFrameTab((index) => tabItems[index] && update.current(index));
  }, []);

  return (
    <IonPage className="tabs-list">
      {/* Tab pages are whole pages, but the shell, not the router outlet, decides which is shown. */}
      <StackContext.Provider value={standalonePages}>
        <div className="tabs-list__body">
          <Suspense fallback={<PageLoading />}>{pages[shown]}</Suspense>
        </div>
      </StackContext.Provider>
      <TabBar selected={selected} light={light} onSelect={updatePage} />
    </IonPage>
  );
}

const standalonePages = { registerIonPage: () => undefined, isInOutlet: () => false };
