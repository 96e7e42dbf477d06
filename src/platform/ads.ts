import { createContext, type ComponentType } from 'react';

/**
 * Ads port: the five formats the placements use (banner, native, interstitial, rewarded, app-open)
 * and the foreground/background stream that drives app-open ads. Every load is a default request
 * for one ad unit; no targeting is ever sent.
 *
 * Loads resolve with a loaded ad or reject with an `AdLoadError`. An adapter that has no way to
 * serve a format rejects with `AdLoadError.notAvailable`, so the placement simply stays empty.
 * Every loaded ad must be released by whoever asked for it; `release` is idempotent.
 */
export interface AdsPort {
  initialize(): Promise<void>;

  /**
   * Size of an anchored adaptive banner for a width in logical pixels; null when the service has
   * no banner for that width (the placement is then skipped for the visit).
   */
  anchoredAdaptiveBannerSize(width: number, orientation: Orientation): Promise<AdSize | null>;

  loadBanner(request: BannerRequest): Promise<BannerAd>;
  loadNative(request: NativeRequest): Promise<NativeAd>;
  loadInterstitial(request: AdRequest): Promise<InterstitialAd>;
  loadRewarded(request: AdRequest): Promise<RewardedAd>;
  loadAppOpen(request: AdRequest): Promise<AppOpenAd>;

  /** The application's foreground/background changes as texts ("foreground", "background"). */
  appState: AppStateSource;

  /**
   * Where the adapter draws full-screen ads itself (house ads in the browser), the component that
   * draws them. The root application renders it once; without it full-screen ads fail to show.
   */
  OverlayHost?: ComponentType;
}

export type Orientation = 'portrait' | 'landscape';

export interface AdSize {
  width: number;
  height: number;
}

/** A default ad request: only the unit is given. */
export interface AdRequest {
  unitId: string;
}

export type BannerRequest = AdRequest &
  (
    | { kind: 'fixed'; size: AdSize }
    /** Pinned to the bottom centre of the screen, over the content. */
    | { kind: 'anchored'; size: AdSize }
    /** Width given; the service picks the height. */
    | { kind: 'inline-adaptive'; width: number; orientation: Orientation }
  );

export interface NativeRequest extends AdRequest {
  /** Id of the native-ad layout the platform registered. */
  factoryId: string;
  /** The largest box the placement can give the ad. */
  maxSize: AdSize;
}

export interface LoadedAd {
  /** Readable name for the debug log, e.g. `RewardedAd(orvix-rewarded)`. */
  readonly description: string;
  release(): void;
}

export interface BannerAd extends LoadedAd {
  readonly size: AdSize;
  /**
   * What the placement draws inside its box. Null where the platform draws the banner itself as a
   * native view over the web view; the placement then only keeps the box free for it.
   */
  readonly Creative: ComponentType | null;
  /** The size the service finally gave the banner (inline adaptive banners); null when unknown. */
  getPlatformAdSize(): Promise<AdSize | null>;
  /**
   * Native-view banners stay on screen when their page is covered by another page; the host says
   * when its page leaves and comes back. Adapters that draw into the page need not implement it.
   */
  setVisible?(visible: boolean): void;
}

export interface NativeAd extends LoadedAd {
  /** Fills the box the placement gives it. */
  readonly Creative: ComponentType;
}

export interface FullScreenCallbacks {
  onShown?(): void;
  onFailedToShow?(error: AdLoadError): void;
  onDismissed?(): void;
}

export interface InterstitialAd extends LoadedAd {
  setImmersiveMode(immersive: boolean): void;
  /** As with the mobile ads service, an interstitial displays once; later shows fail to show. */
  show(callbacks?: FullScreenCallbacks): void;
  /**
   * Takes the ad off the screen as its close button does (`onDismissed` follows): what the back
   * button does to it. Absent where the ad service's own screen answers the back button itself
   * (the device's mobile ads service).
   */
  dismiss?(): void;
}

export interface RewardItem {
  type: string;
  amount: number;
}

export interface RewardedAd extends LoadedAd {
  show(callbacks: FullScreenCallbacks & { onUserEarnedReward?(reward: RewardItem): void }): void;
}

export interface AppOpenAd extends LoadedAd {
  show(callbacks?: FullScreenCallbacks): void;
}

export interface AppStateSource {
  /** Asks the service to start reporting changes. */
  start(): Promise<void>;
  /** Returns an unsubscribe function. */
  subscribe(listener: (state: string) => void): () => void;
}

/** Why a load (or a show) failed. The codes follow the mobile ads service's. */
export class AdLoadError extends Error {
  static readonly INTERNAL = 0;
  static readonly INVALID_REQUEST = 1;
  static readonly NETWORK = 2;
  static readonly NO_FILL = 3;
  static readonly NOT_AVAILABLE = -1;

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }

  static notAvailable(what: string): AdLoadError {
    return new AdLoadError(AdLoadError.NOT_AVAILABLE, `${what} is not available on this platform`);
  }

  override toString(): string {
    return `LoadAdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** Anchored adaptive banner height as the mobile ads service sizes it for phones. */
export function anchoredAdaptiveHeight(width: number, orientation: Orientation): number | null {
  if (!Number.isFinite(width) || width < 1) return null;
  const h = orientation === 'portrait' ? Math.round(width * 0.15) : Math.round(width * 0.06);
  return Math.max(orientation === 'portrait' ? 50 : 32, Math.min(90, h));
}

/** The native-ad layout that both adapters register. */
export const NATIVE_FACTORY_ID = 'adFactoryExample';

/**
 * The texts of what an adapter draws itself around an ad (house ads in the browser): the "Ad"
 * badge, the accessible names and the reward countdown. The app gives them in the interface
 * language around every creative and the full-screen overlay; English where it does not.
 */
export interface AdTexts {
  badge: string;
  /** The accessible name of a banner or native ad, from its headline. */
  label(headline: string): string;
  formats: Readonly<Record<'interstitial' | 'rewarded' | 'app_open', string>>;
  rewardIn(seconds: number): string;
  rewardGranted: string;
  close: string;
}

export const englishAdTexts: AdTexts = {
  badge: 'Ad',
  label: (headline) => `Advertisement: ${headline}`,
  formats: { interstitial: 'Interstitial ad', rewarded: 'Rewarded ad', app_open: 'App-open ad' },
  rewardIn: (seconds) => `Reward in ${seconds} s`,
  rewardGranted: 'Reward granted',
  close: 'Close ad',
};

export const AdTextsContext = createContext<AdTexts>(englishAdTexts);
