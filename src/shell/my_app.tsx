import {
  Component,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import { platform } from '../platform';
import { settings } from '../config/settings';
import { useIsLightMode } from '../providers/theme_provider';
import {
  getLocale,
  isRtl,
  parseLocaleTag,
  resolveLocale,
  type Locale,
} from '../lang/constant/languageconstants';
import {
  DemoLocalization,
  DemoLocalizationContext,
  _DemoLocalizationsDelegate,
} from '../lang/demo_localization';
import { TabsList } from './tabs_list';
import { NamedRoute, routePath } from './routes';
import {
  AppNavigatorContext,
  historyIndex,
  pagePath,
  popPageMove,
  useAppNavigator,
  type AppNavigator,
  type PageMark,
} from '../providers/app_navigator';
import { PushedPage } from './page_registry';
import { PageGate } from './page_gate';
import { afterFirstContent } from '../app_wide/first_content';
import { appLinkRoute } from '../providers/app_links';
import { LinkedPage } from './lazy_pages';
import { ToastHost } from '../widgets/toast_host';
import { SomethingWentWrong } from '../widgets/something_went_wrong';
import { assetUrl } from '../widgets/asset_url';
import { backAction, backToOverlay, whenHistorySettled } from '../providers/back_stack';
import {
  askNotificationPermissionOnce,
  handleForegroundMessage,
  handleMessageOpened,
} from '../notifications/push_handlers';
import { reportFatal } from './crash_routing';
import { MyAppContext } from '../lang/locale_context';
import { AdTextsScope } from '../nat_ads/ad_texts';
import { FIRST_FRAME_TEXTS, themeColour, writeLook } from './first_frame/look';
import { textOf } from '../lang/texts';
import { useText } from '../lang/texts';

/** The addresses shared links have (see `linkPath`), each also with the key of an opened page. */
const linkRoutes = ['/product/:table/:id', '/prices/:code', '/post/:id', '/meeting/:id'].flatMap((p) => [
  p,
  `${p}/:key`,
]);

/**
 * What was written offline is sent by the outbox, whose code is fetched once the first screen is
 * drawn (or when the connection comes back, if sooner): it is not needed before, and the first
 * download stays small. Until then the forms start it as they keep something.
 */
function OutboxAfterStart() {
  const [Watcher, setWatcher] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let asked = false;
    const start = () => {
      if (asked) return;
      asked = true;
      void import('../settings_tab/outbox_watcher').then(
        (m) => live && setWatcher(() => m.OutboxWatcher),
        (e: unknown) => {
          asked = false;
          console.debug('outbox not started', e);
        },
      );
    };
    const cancel = afterFirstContent(start);
    // A connection coming back may have something to send: its outcome is to be told.
    const stop = platform().network.onChange((online) => online && start());
    return () => {
      live = false;
      cancel();
      stop();
    };
  }, []);
  return Watcher && <Watcher />;
}

/** The store page of this app, handed to the notification-opened handler. */
const storePageLink = (): string => `market://details?id=${settings.appId}`;

async function _togglePerformanceCollection(): Promise<void> {
  try {
    await platform().performance.setCollectionEnabled(true);
  } catch (e) {
    console.debug('performance collection could not be switched on', e);
  }
}

/** The interface locale and its texts, when start-up has read them before the first render. */
export interface AppStart {
  locale: Locale;
  texts: DemoLocalization;
}

const sameLocale = (a: Locale | undefined, b: Locale) =>
  a?.languageCode === b.languageCode && a.countryCode === b.countryCode;

/**
 * The root application: appearance, interface locale and its texts, the page stack with the
 * five-tab shell at its root, and the push-message subscriptions. Given `start`, the first render
 * is already in the stored language with its texts: one commit, nothing drawn twice.
 */
export function MyApp({ start }: { start?: AppStart }) {
  const light = useIsLightMode();
  const [locale, setCurrentLocale] = useState<Locale | undefined>(start?.locale);
  const resolved = useMemo(
    () =>
      resolveLocale(
        locale ?? parseLocaleTag(typeof navigator === 'undefined' ? undefined : navigator.language),
      ),
    [locale],
  );
  const [texts, setTexts] = useState<DemoLocalization | undefined>(start?.texts);

  useEffect(() => {
    void _togglePerformanceCollection();
  }, []);

  // Restore the stored interface language ("en" when none was chosen), unless start-up has. The
  // store is open before the first frame, so this answers at once: loading the device language's
  // table before it would only flash that language for a moment.
  const [localeRead, setLocaleRead] = useState(start !== undefined);
  useEffect(() => {
    if (start) return;
    let live = true;
    void getLocale()
      .then((l) => live && setCurrentLocale(l))
      .catch((e) => console.warn('stored interface language unreadable', e))
      .finally(() => live && setLocaleRead(true));
    return () => {
      live = false;
    };
    // Read once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The locale whose table is in (or on its way): a table start-up handed over is not read again.
  const tableOf = useRef<Locale | undefined>(start?.texts.locale);
  useEffect(() => {
    let live = true;
    if (!localeRead || !_DemoLocalizationsDelegate.isSupported(resolved)) return;
    if (sameLocale(tableOf.current, resolved)) return;
    tableOf.current = resolved;
    void _DemoLocalizationsDelegate.load(resolved).then((t) => live && setTexts(t));
    return () => {
      live = false;
      tableOf.current = undefined;
    };
  }, [resolved, localeRead]);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = resolved.languageCode;
    root.dir = isRtl(resolved) ? 'rtl' : 'ltr';
  }, [resolved]);

  // The appearance change is animated, but not the first one: the document is already drawn in
  // it (by the first frame), and the transition class would restyle every element twice.
  const firstLook = useRef(true);
  useEffect(() => {
    const root = document.documentElement;
    const animate = !firstLook.current;
    firstLook.current = false;
    if (animate) root.classList.add('theme-switching');
    const done = animate ? setTimeout(() => root.classList.remove('theme-switching'), 200) : undefined;
    root.classList.toggle('ion-palette-dark', !light);
    root.classList.toggle('dark', !light);
    root.classList.toggle('light', light);
    document.querySelector('meta[name="color-scheme"]')?.setAttribute('content', light ? 'light' : 'dark');
    // The installed web app's bar follows the appearance too (the manifest can hold only one).
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColour(light));
    return () => clearTimeout(done);
  }, [light]);

  // The next start's first frame is drawn in what is drawn now.
  useEffect(() => {
    if (!texts) return;
    writeLook(typeof localStorage === 'undefined' ? undefined : localStorage, {
      light,
      lang: resolved.languageCode,
      dir: isRtl(resolved) ? 'rtl' : 'ltr',
      texts: Object.fromEntries(FIRST_FRAME_TEXTS.map((key) => [key, textOf(texts, key)])),
    });
  }, [light, resolved, texts]);

  const setLocale = useCallback((l: Locale) => setCurrentLocale(l), []);
  const appContext = useMemo(() => ({ setLocale, locale: resolved }), [setLocale, resolved]);

  // Nothing but the page background until the first table is in: texts never flash in English.
  if (!texts) return <div className="app-starting" aria-busy="true" />;

  const Overlay = platform().ads.OverlayHost;
  return (
    <MyAppContext.Provider value={appContext}>
      <DemoLocalizationContext.Provider value={texts}>
        <IonApp>
          <AppErrorBoundary>
            <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
              <NavigatorScope>
                <ScreenViewObserver />
                <PushSubscriptions />
                <SystemBack />
                <AppLinkOpener />
                <IonRouterOutlet>
                  <Route path="/" element={<TabsList />} />
                  <Route path="/route/:name" element={<NamedRoute />} />
                  <Route path="/route/:name/:key" element={<NamedRoute />} />
                  <Route path="/page/:page/:key" element={<PushedPage />} />
                  {linkRoutes.map((path) => (
                    <Route
                      key={path}
                      path={path}
                      element={
                        <PageGate>
                          <LinkedPage />
                        </PageGate>
                      }
                    />
                  ))}
                  <Route path="*" element={<NamedRoute />} />
                </IonRouterOutlet>
              </NavigatorScope>
            </IonReactRouter>
          </AppErrorBoundary>
          <ToastHost />
          <OutboxAfterStart />
          {Overlay && (
            <AdTextsScope>
              <Overlay />
            </AdTextsScope>
          )}
        </IonApp>
      </DemoLocalizationContext.Provider>
    </MyAppContext.Provider>
  );
}

/**
 * The page-stack operations screens use, on top of Ionic's router. The object never changes: the
 * router hands out a new `navigate` on every change of address, and a new navigator would redraw
 * every screen that holds one, every page of the stack included, on every navigation. The paths
 * are absolute, so the latest router functions serve any caller.
 */
function NavigatorScope({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const router = useRef({ navigate, ionRouter });
  useLayoutEffect(() => {
    router.current = { navigate, ionRouter };
  }, [navigate, ionRouter]);
  // A page being closed from under others: where it is, and where the history stood.
  const closing = useRef<{ mark: PageMark; from: number | undefined } | null>(null);
  const { key } = useLocation();
  const nav = useMemo<AppNavigator>(() => {
    const pop = () => {
      const { navigate: go, ionRouter: ion } = router.current;
      if (ion.canGoBack()) ion.goBack();
      else go('/', { replace: true });
    };
    // A move of ours through the history (an overlay's entry going as it closes) must arrive
    // before the page stack moves, or the two would cross.
    return {
      pushNamed: (name) => whenHistorySettled(() => router.current.navigate(routePath(name))),
      pushNamedAndRemoveAll: (name) =>
        whenHistorySettled(() => router.current.ionRouter.navigateRoot(routePath(name))),
      push: (page, ...args) =>
        whenHistorySettled(() => router.current.navigate(pagePath(page), { state: args[0] })),
      pop: () => whenHistorySettled(pop),
      currentPage: () => ({ index: historyIndex() }),
      popPage: (mark) => {
        const now = historyIndex();
        const move = popPageMove(mark, now);
        if (move === 'none') return;
        // The page on top first; the next address decides again (see the effect below).
        if (move === 'above') closing.current = { mark, from: now };
        whenHistorySettled(pop);
      },
    };
  }, []);
  useEffect(() => {
    const pending = closing.current;
    if (!pending) return;
    closing.current = null;
    const now = historyIndex();
    // A step that did not move the history back would only repeat itself.
    if (now !== undefined && pending.from !== undefined && now >= pending.from) return;
    nav.popPage(pending.mark);
  }, [key, nav]);
  return <AppNavigatorContext.Provider value={nav}>{children}</AppNavigatorContext.Provider>;
}

/**
 * Records a screen view whenever a named page becomes current. Pages opened through the route
 * table carry no name, so only the root "/" is recorded: at start and whenever the user returns.
 */
function ScreenViewObserver() {
  const { pathname } = useLocation();
  useEffect(() => {
    if (pathname === '/')
      void platform()
        .analytics.logScreenView('/')
        .catch(() => undefined);
  }, [pathname]);
  return null;
}

/**
 * Opens the page of a link the system hands over (an app link tapped in another app): over what
 * is open, so Back returns there. Any other address only brings the app up.
 */
function AppLinkOpener() {
  const navigate = useNavigate();
  const go = useRef(navigate);
  go.current = navigate;
  useEffect(
    () =>
      platform().appLinks.onOpen((url) => {
        const route = appLinkRoute({ url });
        if (route) void go.current(route);
      }),
    [],
  );
  return null;
}

/**
 * The Android back button: the topmost open dialog first, then the page stack; only the tab shell
 * with nothing below it leaves the app. (In a browser, back is the browser's own history.)
 */
function SystemBack() {
  const nav = useAppNavigator();
  const ionRouter = useIonRouter();
  const { pathname } = useLocation();
  const current = useRef({ nav, ionRouter, pathname });
  current.current = { nav, ionRouter, pathname };
  useEffect(() => {
    const back = platform().systemBack;
    if (!back.available) return;
    return back.onBack(() => {
      if (backToOverlay()) return;
      const { nav, ionRouter, pathname } = current.current;
      if (backAction({ canGoBack: ionRouter.canGoBack(), atShellRoot: pathname === '/' }) === 'pop')
        nav.pop();
      else void back.exitApp();
    });
  }, []);
  return null;
}

/** Made once for the life of the app; never cancelled. */
function PushSubscriptions() {
  const nav = useAppNavigator();
  // The handlers must see the current page stack, but a new navigator must not resubscribe.
  const navRef = useRef(nav);
  navRef.current = nav;
  useEffect(() => {
    const link = storePageLink();
    const offForeground = platform().push.onForegroundMessage((m) => void handleForegroundMessage(m));
    const offOpened = platform().push.onMessageOpenedApp((m) => handleMessageOpened(m, link, navRef.current));
    void askNotificationPermissionOnce();
    // Only a remount in development (strict mode) gets here; production keeps them for good.
    return () => {
      offForeground();
      offOpened();
    };
  }, []);
  return null;
}

interface BoundaryState {
  failed: boolean;
}

/** Keeps a render error from blanking the app, and reports it once reporting is on. */
class AppErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn('interface error', error, info.componentStack);
    void reportFatal(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <SomethingWentWrong role="alert">
        <ReloadButton />
      </SomethingWentWrong>
    );
  }
}

function ReloadButton() {
  const t = useText();
  return (
    <button
      type="button"
      className="fallback-page__retry"
      onClick={() => window.location.assign(assetUrl(''))}
    >
      {t('shell_reload')}
    </button>
  );
}
