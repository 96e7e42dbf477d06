import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobRewardItem,
} from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { SharedInterstitial, type InterstitialPlugin } from './shared_interstitial';
import {
  AdLoadError,
  anchoredAdaptiveHeight,
  type AdSize,
  type AdsPort,
  type BannerAd,
  type BannerRequest,
  type FullScreenCallbacks,
  type InterstitialAd,
  type RewardedAd,
  type RewardItem,
} from '../ads';

/**
 * Google Mobile Ads through the AdMob plugin.
 *
 * Platform caveats:
 * - The plugin holds one banner, one interstitial and one rewarded ad at a time, and reports their
 *   events globally. Banners and rewarded ads therefore have one current owner; an older handle
 *   whose slot was taken by a newer load fails to show, and releasing it leaves the newer ad alone.
 * - Interstitials are shared instead (`SharedInterstitial`): every open host holds the one ad, any
 *   host's trigger shows it, and it is loaded again after each show. A host may thus show an ad
 *   that was loaded under another host's unit.
 * - Its banner is a native view pinned to the bottom (or top) of the screen, not part of the page:
 *   anchored banners work, banners inside scrolling content (fixed-size, inline adaptive) do not,
 *   so those loads report "not available" and the placements stay empty.
 * - It has no native-ad and no app-open format: those loads report "not available".
 * - Immersive mode is taken when an interstitial is prepared; every interstitial this app shows is
 *   switched to immersive mode, so it is asked for then.
 * - Foreground/background comes from the activity's pause/resume (`@capacitor/app`), which also
 *   fires around the plugin's own full-screen ads.
 */
export function createAdMobAds(): AdsPort {
  const toError = (e: unknown): AdLoadError => {
    if (e instanceof AdLoadError) return e;
    const { code, message } = (e ?? {}) as Partial<AdMobError>;
    return new AdLoadError(typeof code === 'number' ? code : AdLoadError.INTERNAL, message ?? String(e));
  };
  const listen = <T>(event: string, cb: (info: T) => void): Promise<PluginListenerHandle> =>
    (AdMob.addListener as unknown as (e: string, f: (info: T) => void) => Promise<PluginListenerHandle>)(
      event,
      cb,
    );

  // --- banner: one native view ---------------------------------------------------------------
  interface BannerOwner {
    request: BannerRequest & { kind: 'anchored' };
    settle?: { resolve(size: AdSize): void; reject(e: AdLoadError): void };
  }
  let bannerOwner: BannerOwner | null = null;
  let lastBannerSize: AdSize | null = null;
  let bannerEvents: Promise<unknown> | null = null;
  const watchBanner = () =>
    (bannerEvents ??= Promise.all([
      listen<AdMobBannerSize>(BannerAdPluginEvents.SizeChanged, (s) => {
        if (s.width > 0 && s.height > 0) lastBannerSize = { width: s.width, height: s.height };
      }),
      listen(BannerAdPluginEvents.Loaded, () => {
        const settle = bannerOwner?.settle;
        if (!bannerOwner || !settle) return;
        bannerOwner.settle = undefined;
        settle.resolve(lastBannerSize ?? bannerOwner.request.size);
      }),
      listen<AdMobError>(BannerAdPluginEvents.FailedToLoad, (e) => {
        const owner = bannerOwner;
        if (!owner?.settle) return;
        const { reject } = owner.settle;
        bannerOwner = null;
        void AdMob.removeBanner().catch(() => undefined);
        reject(toError(e));
      }),
    ]));

  function showNativeBanner(owner: BannerOwner): Promise<AdSize> {
    return new Promise<AdSize>((resolve, reject) => {
      bannerOwner?.settle?.reject(new AdLoadError(AdLoadError.INTERNAL, 'Replaced by a newer banner.'));
      owner.settle = { resolve, reject };
      bannerOwner = owner;
      lastBannerSize = null;
      void watchBanner()
        .then(() =>
          AdMob.showBanner({
            adId: owner.request.unitId,
            adSize: BannerAdSize.ADAPTIVE_BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: 0,
          }),
        )
        .catch((e) => {
          if (bannerOwner === owner) bannerOwner = null;
          owner.settle?.reject(toError(e));
          owner.settle = undefined;
        });
    });
  }

  async function loadBanner(request: BannerRequest): Promise<BannerAd> {
    if (request.kind !== 'anchored')
      throw AdLoadError.notAvailable(`A ${request.kind} banner inside page content`);
    const owner: BannerOwner = { request };
    let released = false;
    const size = await showNativeBanner(owner);
    return {
      description: `BannerAd(${request.unitId})`,
      size,
      Creative: null,
      getPlatformAdSize: async () => size,
      setVisible(visible) {
        if (released) return;
        if (!visible) {
          if (bannerOwner === owner) void AdMob.hideBanner().catch(() => undefined);
        } else if (bannerOwner === owner) {
          void AdMob.resumeBanner().catch(() => undefined);
        } else {
          // Another page's banner took the view meanwhile: bring ours back.
          void showNativeBanner(owner).catch(() => undefined);
        }
      },
      release() {
        if (released) return;
        released = true;
        if (bannerOwner === owner) {
          bannerOwner = null;
          void AdMob.removeBanner().catch(() => undefined);
        }
      },
    };
  }

  // --- interstitial and rewarded: one slot each ------------------------------------------------
  type Callbacks = FullScreenCallbacks & { onUserEarnedReward?(reward: RewardItem): void };
  function fullScreenSlot(events: {
    showed: string;
    failedToShow: string;
    dismissed: string;
    rewarded?: string;
  }) {
    let owner: object | null = null;
    let showing: Callbacks | null = null;
    let watching: Promise<unknown> | null = null;
    const watch = () =>
      (watching ??= Promise.all([
        listen(events.showed, () => showing?.onShown?.()),
        listen<AdMobError>(events.failedToShow, (e) => {
          const cb = showing;
          showing = null;
          cb?.onFailedToShow?.(toError(e));
        }),
        listen(events.dismissed, () => {
          const cb = showing;
          showing = null;
          cb?.onDismissed?.();
        }),
        ...(events.rewarded
          ? [
              listen<AdMobRewardItem>(events.rewarded, (r) =>
                showing?.onUserEarnedReward?.({ type: r.type, amount: r.amount }),
              ),
            ]
          : []),
      ]));
    return {
      async load(prepare: () => Promise<unknown>, description: string, show: () => Promise<unknown>) {
        await watch();
        const token = {};
        owner = token;
        try {
          await prepare();
        } catch (e) {
          if (owner === token) owner = null;
          throw toError(e);
        }
        let released = false;
        let shown = false;
        return {
          description,
          setImmersiveMode() {},
          show(callbacks: Callbacks = {}) {
            const refuse = (why: string) =>
              callbacks.onFailedToShow?.(new AdLoadError(AdLoadError.INTERNAL, why));
            if (released) return refuse('The ad was released.');
            if (shown) return refuse('The ad has already been shown.');
            if (owner !== token) return refuse('A newer ad of this format was loaded.');
            shown = true;
            showing = callbacks;
            show().catch((e) => {
              if (showing !== callbacks) return;
              showing = null;
              callbacks.onFailedToShow?.(toError(e));
            });
          },
          release() {
            released = true;
            if (owner === token) owner = null;
          },
        };
      },
    };
  }

  const interstitial = new SharedInterstitial(
    AdMob as unknown as InterstitialPlugin,
    {
      showed: InterstitialAdPluginEvents.Showed,
      failedToShow: InterstitialAdPluginEvents.FailedToShow,
      dismissed: InterstitialAdPluginEvents.Dismissed,
    },
    { toError },
  );
  const rewardeds = fullScreenSlot({
    showed: RewardAdPluginEvents.Showed,
    failedToShow: RewardAdPluginEvents.FailedToShow,
    dismissed: RewardAdPluginEvents.Dismissed,
    rewarded: RewardAdPluginEvents.Rewarded,
  });

  // Start-up initialises the SDK after the first frame, while the first screen's placements may
  // already ask for ads: every load waits for it (a failed initialisation lets the load try, and
  // fail, on its own).
  let initialized!: () => void;
  const ready = new Promise<void>((r) => (initialized = r));
  const afterInit =
    <R, A extends unknown[]>(load: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await ready;
      return load(...args);
    };

  return {
    initialize: () => AdMob.initialize({}).finally(initialized),

    // The plugin sizes its adaptive banner itself; this is the service's rule for phones, and
    // the banner then reports its real size when it loads.
    async anchoredAdaptiveBannerSize(width, orientation) {
      const height = anchoredAdaptiveHeight(width, orientation);
      return height === null ? null : { width: Math.trunc(width), height };
    },

    loadBanner: afterInit(loadBanner),
    loadNative: async () => {
      throw AdLoadError.notAvailable('The native ad format');
    },
    loadAppOpen: async () => {
      throw AdLoadError.notAvailable('The app-open ad format');
    },

    loadInterstitial: afterInit((request): Promise<InterstitialAd> => interstitial.load(request.unitId)),

    loadRewarded: afterInit((request): Promise<RewardedAd> =>
      rewardeds.load(
        () => AdMob.prepareRewardVideoAd({ adId: request.unitId }),
        `RewardedAd(${request.unitId})`,
        () => AdMob.showRewardVideoAd(),
      ),
    ),

    appState: {
      async start() {},
      subscribe(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'foreground' : 'background'),
        );
        return () => void handle.then((h) => h.remove());
      },
    },
  };
}
