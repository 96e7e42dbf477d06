/*
 * Fetches house ads over HTTP and turns each answer into an ad object the app can draw or show.
 * Loads go through fetchAd, which maps failures to AdLoadError codes and checks the answer's
 * shape. Banner and native ads return a component to place in the page, while full-screen formats
 * share a single overlay slot held in the createLocalAds closure. Showing one fills that slot and
 * OverlayHost renders it, so a host must be mounted before show is called.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { settings } from '../../config/settings';
import {
  AdLoadError,
  anchoredAdaptiveHeight,
  NATIVE_FACTORY_ID,
  type AdSize,
  type AdsPort,
  type AppOpenAd,
  type BannerAd,
  type InterstitialAd,
  type NativeAd,
  type RewardedAd,
} from '../ads';
import {
  BannerCreative,
  FullScreenAd,
  NativeCreative,
  type FullScreenFormat,
  type HouseAd,
  type Overlay,
} from './house_ad_creatives';

/**
 * House ads for the browser build, served by the reference backend (`GET /ads/<unit>`), behaving
 * like the mobile ads service: a load fills, finds no fill (204) or fails; full-screen ads display
 * once; a rewarded ad grants its reward only when watched to the end.
 */

const textKeys = ['unitId', 'format', 'imageUrl', 'headline', 'body', 'cta', 'advertiser'] as const;

/**
 * Checks a house-ad answer by hand: this adapter is on the start-up path, and a schema library
 * would add to what the first screen waits for.
 */
function parseHouseAd(value: unknown): HouseAd {
  // The cast only allows the property reads below. The null test has to come before them, since
  // typeof null is also 'object'. Zero sizes pass here, and loadBanner handles them.
  const v = value as Record<string, unknown>;
  const ok =
    typeof v === 'object' &&
    v !== null &&
    (typeof v.id === 'string' || typeof v.id === 'number') &&
    textKeys.every((k) => typeof v[k] === 'string') &&
    typeof v.width === 'number' &&
    v.width >= 0 &&
    typeof v.height === 'number' &&
    v.height >= 0;
  if (!ok) throw new Error('not a house ad');
  return v as unknown as HouseAd;
}

type Format = 'banner' | 'native' | 'interstitial' | 'rewarded' | 'app_open';

export interface LocalAdsOptions {
  /** Origin of the backend's cloud stand-ins. */
  origin?: string;
  /** How long a rewarded ad must play before it grants its reward. */
  rewardedDurationMs?: number;
}

export function createLocalAds(options: LocalAdsOptions = {}): AdsPort {
  // Trailing slashes are cut because paths are appended with their own: an origin ending in "//"
  // would otherwise give "///ads/".
  const origin = (options.origin ?? settings.cloudHost).replace(/\/+$/, '');
  const rewardedDurationMs = options.rewardedDurationMs ?? 3000;

  // --- the one full-screen overlay, drawn by OverlayHost -------------------------------------
  let overlay: Overlay | null = null;
  let overlayKey = 0;
  // Counts mounted OverlayHost components. At zero, show refuses, since a filled slot would have
  // nothing to draw it and would block later ads.
  let hostsMounted = 0;
  const overlayListeners = new Set<() => void>();
  // The slot is replaced before listeners run, because useSyncExternalStore reads it again when
  // notified and re-renders if the reference differs.
  const setOverlay = (next: Overlay | null) => {
    overlay = next;
    overlayListeners.forEach((l) => l());
  };

  function OverlayHost() {
    const current = useSyncExternalStore(
      (l) => {
        overlayListeners.add(l);
        return () => void overlayListeners.delete(l);
      },
      () => overlay,
    );
    useEffect(() => {
      hostsMounted++;
      return () => void hostsMounted--;
    }, []);
    if (!current) return null;
    return (
      <FullScreenAd
        key={current.key}
        overlay={current}
        rewardedDurationMs={rewardedDurationMs}
        onClose={() => {
          // A close can arrive after the ad was dismissed or released; the identity check then
          // keeps onDismissed from firing for it. The slot is emptied before the callback, so a
          // callback that shows another loaded ad is not refused.
          if (overlay !== current) return;
          setOverlay(null);
          current.callbacks.onDismissed?.();
        }}
      />
    );
  }

  // --- loading --------------------------------------------------------------------------------
  async function fetchAd(unitId: string, format: Format, size: AdSize): Promise<HouseAd> {
    const query = new URLSearchParams({
      format,
      w: String(Math.trunc(size.width)),
      h: String(Math.trunc(size.height)),
    });
    let res: Response;
    try {
      res = await fetch(`${origin}/ads/${encodeURIComponent(unitId)}?${query}`);
    } catch (e) {
      throw new AdLoadError(
        AdLoadError.NETWORK,
        `Network error (${e instanceof Error ? e.message : String(e)})`,
      );
    }
    // Tested ahead of the general status check, which would otherwise report an empty answer as an
    // internal error.
    if (res.status === 204) throw new AdLoadError(AdLoadError.NO_FILL, 'No fill.');
    if (res.status !== 200)
      throw new AdLoadError(AdLoadError.INTERNAL, `Internal error (HTTP ${res.status}).`);
    let parsed: HouseAd;
    // Covers both a body that is not JSON and one that parseHouseAd turns down.
    try {
      parsed = parseHouseAd(await res.json());
    } catch {
      throw new AdLoadError(AdLoadError.INTERNAL, 'Internal error (unreadable ad response).');
    }
    return { ...parsed, imageUrl: safeImageUrl(parsed.imageUrl, origin) };
  }

  const viewport = (): AdSize => ({ width: window.innerWidth, height: window.innerHeight });

  // Wraps one loaded ad for a single showing. `shown` and `released` never go back to false, and
  // `mine` remembers this ad's overlay so that dismiss and release cannot close another ad.
  // Refusals are reported through onFailedToShow instead of being thrown.
  function fullScreenAd(format: FullScreenFormat, unitId: string, ad: HouseAd, name: string) {
    let released = false;
    let shown = false;
    let immersive = false;
    let mine: Overlay | null = null;
    return {
      description: `${name}(${unitId})`,
      // Read when show builds the overlay, so a change made afterwards does not affect the ad on
      // screen.
      setImmersiveMode(on: boolean) {
        immersive = on;
      },
      show(callbacks: Overlay['callbacks'] = {}) {
        const refuse = (why: string) =>
          callbacks.onFailedToShow?.(new AdLoadError(AdLoadError.INTERNAL, why));
        if (released) return refuse('The ad was released.');
        if (shown) return refuse('The ad has already been shown.');
        if (hostsMounted === 0) return refuse('No overlay host is mounted to show the ad.');
        if (overlay) return refuse('Another full-screen ad is on screen.');
        // Set only once all checks have passed: an ad refused because another was on screen can
        // still be shown later.
        shown = true;
        // The fresh key makes React mount a new FullScreenAd, so no state carries over from the
        // previous ad.
        mine = { key: ++overlayKey, format, ad, immersive, callbacks };
        setOverlay(mine);
      },
      dismiss() {
        if (!mine || overlay !== mine) return;
        setOverlay(null);
        mine.callbacks.onDismissed?.();
      },
      // Unlike dismiss, this closes the ad without calling onDismissed.
      release() {
        released = true;
        // A page that goes away while its ad is up takes the ad with it.
        if (mine && overlay === mine) setOverlay(null);
      },
    };
  }

  // --- app state: the page's visibility -------------------------------------------------------
  const stateListeners = new Set<(state: string) => void>();
  let listening = false;

  return {
    async initialize() {},

    async anchoredAdaptiveBannerSize(width, orientation) {
      // A null height means no size for this width and is passed on as null.
      const height = anchoredAdaptiveHeight(width, orientation);
      return height === null ? null : { width: Math.trunc(width), height };
    },

    async loadBanner(request): Promise<BannerAd> {
      // An inline banner asks for 60% of its width as height, held between 50 and 250: width 320
      // gives 192, 500 gives 250 and 60 gives 50.
      const asked =
        request.kind === 'inline-adaptive'
          ? { width: request.width, height: Math.max(50, Math.min(250, Math.round(request.width * 0.6))) }
          : request.size;
      const ad = await fetchAd(request.unitId, 'banner', asked);
      // Fixed and anchored banners have the size asked for; an inline adaptive one the size served.
      const size =
        request.kind === 'inline-adaptive' && ad.width > 0 && ad.height > 0
          ? { width: ad.width, height: ad.height }
          : asked;
      return {
        description: `BannerAd(${request.unitId})`,
        size,
        Creative: () => <BannerCreative ad={ad} size={size} />,
        getPlatformAdSize: async () => size,
        release() {},
      };
    },

    async loadNative(request): Promise<NativeAd> {
      // Checked before fetching, so an unknown factory costs no request.
      if (request.factoryId !== NATIVE_FACTORY_ID) {
        throw new AdLoadError(
          AdLoadError.INVALID_REQUEST,
          `No native ad factory is registered as "${request.factoryId}".`,
        );
      }
      const ad = await fetchAd(request.unitId, 'native', request.maxSize);
      // A maximum height of 299 gets the compact layout, 300 the full one.
      const compact = request.maxSize.height < 300;
      return {
        description: `NativeAd(${request.unitId})`,
        Creative: () => <NativeCreative ad={ad} compact={compact} />,
        release() {},
      };
    },

    async loadInterstitial(request): Promise<InterstitialAd> {
      // The viewport is measured at load time; resizing the window before the show does not fetch
      // again.
      const ad = await fetchAd(request.unitId, 'interstitial', viewport());
      return fullScreenAd('interstitial', request.unitId, ad, 'InterstitialAd');
    },

    async loadRewarded(request): Promise<RewardedAd> {
      const ad = await fetchAd(request.unitId, 'rewarded', viewport());
      return fullScreenAd('rewarded', request.unitId, ad, 'RewardedAd');
    },

    async loadAppOpen(request): Promise<AppOpenAd> {
      const ad = await fetchAd(request.unitId, 'app_open', viewport());
      return fullScreenAd('app_open', request.unitId, ad, 'AppOpenAd');
    },

    appState: {
      async start() {
        // Repeated starts must not add a second document listener, or subscribers would hear each
        // change twice.
        if (listening) return;
        listening = true;
        document.addEventListener('visibilitychange', () => {
          const state = document.visibilityState === 'visible' ? 'foreground' : 'background';
          // Iterates over a copy, so listeners that subscribe or unsubscribe while being called do
          // not alter the current round.
          [...stateListeners].forEach((l) => l(state));
        });
      },
      subscribe(listener) {
        stateListeners.add(listener);
        return () => void stateListeners.delete(listener);
      },
    },

    OverlayHost,
  };
}

/** Only web images are drawn; anything else (data:, javascript:, unparsable) shows no picture. */
function safeImageUrl(raw: string, origin: string): string {
  // Relative paths resolve against the backend: "/img/a.png" becomes a file on its origin. A full
  // URL keeps its own scheme, which the next check tests.
  try {
    const url = new URL(raw, origin + '/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
