import { createElement } from 'react';
import {
  AdLoadError,
  anchoredAdaptiveHeight,
  NATIVE_FACTORY_ID,
  type AdSize,
  type AdsPort,
  type AppOpenAd,
  type BannerAd,
  type BannerRequest,
  type FullScreenCallbacks,
  type InterstitialAd,
  type NativeAd,
  type NativeRequest,
  type RewardedAd,
  type RewardItem,
} from '../ads';

export type TestAdFormat = 'banner' | 'native' | 'interstitial' | 'rewarded' | 'app_open';

/**
 * How the recorder answers loads for a unit: `fill` and `fail` at once, `pending` leaves the load
 * open until the test settles it (`fill()` / `fail()` on the request).
 */
export type TestAdMode = 'fill' | 'fail' | 'pending';

/** One loaded ad as the recorder made it; tests drive the ad service's callbacks through it. */
export interface TestAd {
  format: TestAdFormat;
  unitId: string;
  description: string;
  released: boolean;
  immersive: boolean;
  /** Every show request, with the callbacks given to it. */
  shows: (FullScreenCallbacks & { onUserEarnedReward?(reward: RewardItem): void })[];
  reportShown(): void;
  reportFailedToShow(message?: string): void;
  reportDismissed(): void;
  reportReward(reward?: RewardItem): void;
}

export interface TestAdRequest {
  format: TestAdFormat;
  unitId: string;
  banner?: BannerRequest;
  native?: NativeRequest;
  state: 'pending' | 'filled' | 'failed';
  /** The ad this request was filled with. */
  ad?: TestAd;
  fill(): TestAd;
  fail(error?: AdLoadError): void;
}

export interface TestAds extends AdsPort {
  /** Every load request, in order. */
  requests: TestAdRequest[];
  /** Answers for one unit, or for every unit without an answer of its own (`'*'`; default `pending`). */
  setMode(unitId: string | '*', mode: TestAdMode): void;
  /** Size answered by the anchored adaptive size query; `undefined` uses the service's rule. */
  anchoredSize: AdSize | null | undefined;
  /** Widths and orientations the size query was asked for. */
  sizeQueries: { width: number; orientation: string }[];
  /** Sends an app-state text to every subscriber. */
  emitAppState(state: string): void;
  appStateStarts: number;
  appStateSubscribers(): number;
  requestsFor(unitId: string): TestAdRequest[];
}

/** In-memory ads service. `calls` receives "ads.initialize" (the start-up tests' recorder). */
export function createTestAds(options: { calls?: string[] } = {}): TestAds {
  const modes = new Map<string, TestAdMode>();
  const appStateListeners = new Set<(state: string) => void>();

  function makeAd(
    format: TestAdFormat,
    unitId: string,
    size?: AdSize,
  ): TestAd & BannerAd & NativeAd & InterstitialAd & RewardedAd & AppOpenAd {
    const last = () => ad.shows[ad.shows.length - 1] ?? {};
    const ad = {
      format,
      unitId,
      description: `${format}(${unitId})`,
      released: false,
      immersive: false,
      shows: [] as TestAd['shows'],
      size: size ?? { width: 0, height: 0 },
      Creative: () => createElement('div', { 'data-testid': `test-ad-${unitId}` }, 'Test ad'),
      getPlatformAdSize: async () => size ?? null,
      release() {
        ad.released = true;
      },
      setImmersiveMode(immersive: boolean) {
        ad.immersive = immersive;
      },
      show(callbacks: TestAd['shows'][number] = {}) {
        ad.shows.push(callbacks);
      },
      reportShown: () => last().onShown?.(),
      reportFailedToShow: (message = 'show failed') =>
        last().onFailedToShow?.(new AdLoadError(AdLoadError.INTERNAL, message)),
      reportDismissed: () => last().onDismissed?.(),
      reportReward: (reward: RewardItem = { type: 'coins', amount: 1 }) =>
        last().onUserEarnedReward?.(reward),
    };
    return ad;
  }

  function load<T>(
    format: TestAdFormat,
    unitId: string,
    extra: Partial<TestAdRequest>,
    size?: AdSize,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const req: TestAdRequest = {
        format,
        unitId,
        ...extra,
        state: 'pending',
        fill() {
          if (req.state !== 'pending') throw new Error(`request for ${unitId} already ${req.state}`);
          req.state = 'filled';
          req.ad = makeAd(format, unitId, size);
          resolve(req.ad as T);
          return req.ad;
        },
        fail(error = new AdLoadError(AdLoadError.NO_FILL, 'No fill.')) {
          if (req.state !== 'pending') throw new Error(`request for ${unitId} already ${req.state}`);
          req.state = 'failed';
          reject(error);
        },
      };
      ads.requests.push(req);
      const mode = modes.get(unitId) ?? modes.get('*') ?? 'pending';
      if (mode === 'fill') req.fill();
      else if (mode === 'fail') req.fail();
    });
  }

  const ads: TestAds = {
    requests: [],
    anchoredSize: undefined,
    sizeQueries: [],
    appStateStarts: 0,
    setMode: (unitId, mode) => void modes.set(unitId, mode),
    requestsFor: (unitId) => ads.requests.filter((r) => r.unitId === unitId),
    initialize: async () => void options.calls?.push('ads.initialize'),
    async anchoredAdaptiveBannerSize(width, orientation) {
      ads.sizeQueries.push({ width, orientation });
      if (ads.anchoredSize !== undefined) return ads.anchoredSize;
      const height = anchoredAdaptiveHeight(width, orientation);
      return height === null ? null : { width, height };
    },
    loadBanner: (request) => {
      const size = request.kind === 'inline-adaptive' ? { width: request.width, height: 100 } : request.size;
      return load<BannerAd>('banner', request.unitId, { banner: request }, size);
    },
    loadNative: (request) =>
      request.factoryId === NATIVE_FACTORY_ID
        ? load<NativeAd>('native', request.unitId, { native: request }, request.maxSize)
        : Promise.reject(
            new AdLoadError(AdLoadError.INVALID_REQUEST, `no native ad factory "${request.factoryId}"`),
          ),
    loadInterstitial: (request) => load<InterstitialAd>('interstitial', request.unitId, {}),
    loadRewarded: (request) => load<RewardedAd>('rewarded', request.unitId, {}),
    loadAppOpen: (request) => load<AppOpenAd>('app_open', request.unitId, {}),
    appState: {
      start: async () => void ads.appStateStarts++,
      subscribe(listener) {
        appStateListeners.add(listener);
        return () => void appStateListeners.delete(listener);
      },
    },
    emitAppState: (state) => [...appStateListeners].forEach((l) => l(state)),
    appStateSubscribers: () => appStateListeners.size,
  };
  return ads;
}
