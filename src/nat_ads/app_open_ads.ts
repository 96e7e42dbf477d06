import { platform } from '../platform';
import type { AdsPort, AppOpenAd } from '../platform/ads';
import { settings } from '../config/settings';

/** The application's state as the ads service reports it. */
export const AppState = { foreground: 'foreground', background: 'background' } as const;
export type AppState = (typeof AppState)[keyof typeof AppState];

export interface AppOpenAdManagerOptions {
  ads?: AdsPort;
  adUnitId?: string;
  /** The clock; tests pass a fake one. */
  now?: () => number;
}

/**
 * Keeps at most one loaded app-open ad and decides, at each foreground event, whether to show it.
 */
export class AppOpenAdManager {
  /** An ad loaded longer ago than this is discarded instead of shown. */
  readonly maxCacheDuration = 4 * 60 * 60 * 1000;
  readonly adUnitId: string;
  private readonly ads: AdsPort;
  private readonly now: () => number;
  private appOpenAd: AppOpenAd | null = null;
  private isShowingAd = false;
  private _appOpenLoadTime: number | undefined;
  // One load at a time: a foreground event while the first load is still out must not start a
  // second one, whose ad would overwrite (and leak) the first.
  private loading = false;

  constructor(options: AppOpenAdManagerOptions = {}) {
    this.ads = options.ads ?? platform().ads;
    this.adUnitId = options.adUnitId ?? settings.adUnits.appOpen;
    this.now = options.now ?? Date.now;
  }

  get isAdAvailable(): boolean {
    return this.appOpenAd !== null;
  }

  get isShowing(): boolean {
    return this.isShowingAd;
  }

  loadAd(): void {
    if (this.loading) return;
    this.loading = true;
    this.ads.loadAppOpen({ unitId: this.adUnitId }).then(
      (ad) => {
        this.loading = false;
        this._appOpenLoadTime = this.now();
        this.appOpenAd = ad;
      },
      (error) => {
        // Silent; the next foreground event tries again.
        this.loading = false;
        console.debug('AppOpenAd failed to load: ' + String(error));
      },
    );
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) {
      this.loadAd();
      return;
    }
    if (this.isShowingAd) return;
    if (this.now() - this.maxCacheDuration > (this._appOpenLoadTime ?? 0)) {
      ad.release();
      this.appOpenAd = null;
      this.loadAd();
      return;
    }
    const finished = () => {
      this.isShowingAd = false;
      ad.release();
      if (this.appOpenAd === ad) this.appOpenAd = null;
    };
    ad.show({
      onShown: () => {
        this.isShowingAd = true;
      },
      onFailedToShow: (error) => {
        console.debug('AppOpenAd failed to show: ' + String(error));
        finished();
      },
      onDismissed: () => {
        finished();
        this.loadAd();
      },
    });
  }
}

/** Turns the ads service's foreground/background texts into `AppState` values. */
export class AppStateEventNotifier {
  constructor(private readonly ads: AdsPort = platform().ads) {}

  startListening(): Promise<void> {
    return this.ads.appState.start();
  }

  /** Subscribes to the stream; returns the function that ends the subscription. */
  appStateStream(listener: (state: AppState) => void): () => void {
    return this.ads.appState.subscribe((text) =>
      listener(text === 'foreground' ? AppState.foreground : AppState.background),
    );
  }
}

/** Asks the manager to show an ad at every foreground event. */
export class AppLifecycleReactor {
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly notifier: AppStateEventNotifier = new AppStateEventNotifier(),
  ) {}

  listenToAppStateChanges(): void {
    if (this.unsubscribe) return;
    this.notifier.startListening().catch((e) => console.debug('app state reporting could not start', e));
    this.unsubscribe = this.notifier.appStateStream((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    if (state === AppState.foreground) this.appOpenAdManager.showAdIfAvailable();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

let running: { manager: AppOpenAdManager; reactor: AppLifecycleReactor } | null = null;

/**
 * Starts the app-open machinery the first time the home tab asks: one manager and one reactor
 * serve the whole process, so home tabs created again reuse them instead of stacking
 * subscriptions that would each show an ad at the same foreground event.
 */
export function startAppOpenAds(options: AppOpenAdManagerOptions = {}): {
  manager: AppOpenAdManager;
  reactor: AppLifecycleReactor;
} {
  if (running) return running;
  const manager = new AppOpenAdManager(options);
  manager.loadAd();
  const reactor = new AppLifecycleReactor(manager, new AppStateEventNotifier(options.ads ?? platform().ads));
  reactor.listenToAppStateChanges();
  running = { manager, reactor };
  return running;
}

/** Ends the process-wide pair, so each test starts without one. */
export function stopAppOpenAdsForTests(): void {
  running?.reactor.stop();
  running = null;
}
