import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { settings } from '../../settings';
import {
  AdLoadError,
  anchoredAdaptiveHeight,
  NATIVE_FACTORY_ID,
  type AdSize,
  type AdsPort,
  type AppOpenAd,
  type BannerAd,
  type FullScreenCallbacks,
  type InterstitialAd,
  type NativeAd,
  type RewardedAd,
  type RewardItem,
} from '../ads';

/**
 * House ads for the browser build, served by the reference backend (`GET /ads/<unit>`), behaving
 * like the mobile ads service: a load fills, finds no fill (204) or fails; full-screen ads display
 * once; a rewarded ad grants its reward only when watched to the end.
 */

interface HouseAd {
  id: string | number;
  unitId: string;
  format: string;
  width: number;
  height: number;
  imageUrl: string;
  headline: string;
  body: string;
  cta: string;
  advertiser: string;
}

const textKeys = ['unitId', 'format', 'imageUrl', 'headline', 'body', 'cta', 'advertiser'] as const;

/**
 * Checks a house-ad answer by hand: this adapter is on the start-up path, and a schema library
 * would add to what the first screen waits for.
 */
function parseHouseAd(value: unknown): HouseAd {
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
type FullScreenFormat = 'interstitial' | 'rewarded' | 'app_open';

export interface LocalAdsOptions {
  /** Origin of the backend's cloud stand-ins. */
  origin?: string;
  /** How long a rewarded ad must play before it grants its reward. */
  rewardedDurationMs?: number;
}

interface Overlay {
  key: number;
  format: FullScreenFormat;
  ad: HouseAd;
  immersive: boolean;
  callbacks: FullScreenCallbacks & { onUserEarnedReward?(reward: RewardItem): void };
}

const REWARD: RewardItem = { type: 'reward', amount: 1 };

export function createLocalAds(options: LocalAdsOptions = {}): AdsPort {
  const origin = (options.origin ?? settings.cloudHost).replace(/\/+$/, '');
  const rewardedDurationMs = options.rewardedDurationMs ?? 3000;

  // --- the one full-screen overlay, drawn by OverlayHost -------------------------------------
  let overlay: Overlay | null = null;
  let overlayKey = 0;
  let hostsMounted = 0;
  const overlayListeners = new Set<() => void>();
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
    if (res.status === 204) throw new AdLoadError(AdLoadError.NO_FILL, 'No fill.');
    if (res.status !== 200)
      throw new AdLoadError(AdLoadError.INTERNAL, `Internal error (HTTP ${res.status}).`);
    let parsed: HouseAd;
    try {
      parsed = parseHouseAd(await res.json());
    } catch {
      throw new AdLoadError(AdLoadError.INTERNAL, 'Internal error (unreadable ad response).');
    }
    return { ...parsed, imageUrl: safeImageUrl(parsed.imageUrl, origin) };
  }

  const viewport = (): AdSize => ({ width: window.innerWidth, height: window.innerHeight });

  function fullScreenAd(format: FullScreenFormat, unitId: string, ad: HouseAd, name: string) {
    let released = false;
    let shown = false;
    let immersive = false;
    let mine: Overlay | null = null;
    return {
      description: `${name}(${unitId})`,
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
        shown = true;
        mine = { key: ++overlayKey, format, ad, immersive, callbacks };
        setOverlay(mine);
      },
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
      const height = anchoredAdaptiveHeight(width, orientation);
      return height === null ? null : { width: Math.trunc(width), height };
    },

    async loadBanner(request): Promise<BannerAd> {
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
      if (request.factoryId !== NATIVE_FACTORY_ID) {
        throw new AdLoadError(
          AdLoadError.INVALID_REQUEST,
          `No native ad factory is registered as "${request.factoryId}".`,
        );
      }
      const ad = await fetchAd(request.unitId, 'native', request.maxSize);
      const compact = request.maxSize.height < 300;
      return {
        description: `NativeAd(${request.unitId})`,
        Creative: () => <NativeCreative ad={ad} compact={compact} />,
        release() {},
      };
    },

    async loadInterstitial(request): Promise<InterstitialAd> {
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
        if (listening) return;
        listening = true;
        document.addEventListener('visibilitychange', () => {
          const state = document.visibilityState === 'visible' ? 'foreground' : 'background';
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
  try {
    const url = new URL(raw, origin + '/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

// --- creatives ----------------------------------------------------------------------------------

const badge: CSSProperties = {
  position: 'absolute',
  top: 4,
  left: 4,
  padding: '0 5px',
  borderRadius: 3,
  background: '#f4b400',
  color: '#000',
  font: '700 11px/16px sans-serif',
  zIndex: 1,
};

const ctaStyle: CSSProperties = {
  flex: 'none',
  padding: '4px 10px',
  borderRadius: 14,
  background: 'var(--ion-color-primary, #3880ff)',
  color: 'var(--ion-color-primary-contrast, #fff)',
  font: '600 12px/16px sans-serif',
  whiteSpace: 'nowrap',
};

function Picture({ src, style }: { src: string; style?: CSSProperties }) {
  if (!src) return <div style={{ background: 'var(--ion-color-step-150, #d7d8da)', ...style }} />;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      style={{ objectFit: 'cover', display: 'block', ...style }}
    />
  );
}

function BannerCreative({ ad, size }: { ad: HouseAd; size: AdSize }) {
  return (
    <aside
      aria-label={`Advertisement: ${ad.headline}`}
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        overflow: 'hidden',
        background: 'var(--ion-color-step-50, #f2f2f2)',
        color: 'var(--ion-text-color, #000)',
      }}
    >
      <span style={badge}>Ad</span>
      <Picture src={ad.imageUrl} style={{ width: '100%', height: '100%' }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '4px 8px',
          background: 'rgba(0,0,0,0.55)',
          color: '#fff',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            font: '600 13px/18px sans-serif',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ad.headline}
        </span>
        <span style={ctaStyle}>{ad.cta}</span>
      </div>
    </aside>
  );
}

/** The layout registered as "adFactoryExample": it fills whatever box the placement gives it. */
function NativeCreative({ ad, compact }: { ad: HouseAd; compact: boolean }) {
  const text = (
    <div
      style={{
        flex: compact ? 1 : 'none',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        padding: 8,
      }}
    >
      <span style={{ font: '500 11px/14px sans-serif', opacity: 0.7 }}>{ad.advertiser}</span>
      <span
        style={{
          font: '700 15px/19px sans-serif',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {ad.headline}
      </span>
      <span
        style={{
          font: '400 13px/17px sans-serif',
          display: '-webkit-box',
          WebkitLineClamp: compact ? 2 : 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {ad.body}
      </span>
      <span style={{ ...ctaStyle, alignSelf: 'flex-start', marginTop: 4 }}>{ad.cta}</span>
    </div>
  );
  return (
    <aside
      aria-label={`Advertisement: ${ad.headline}`}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        overflow: 'hidden',
        borderRadius: 8,
        background: 'var(--ion-color-step-50, #f2f2f2)',
        color: 'var(--ion-text-color, #000)',
      }}
    >
      <span style={badge}>Ad</span>
      <Picture
        src={ad.imageUrl}
        style={
          compact
            ? { height: '100%', aspectRatio: '1', flex: 'none' }
            : { width: '100%', flex: 1, minHeight: 0 }
        }
      />
      {text}
    </aside>
  );
}

const formatLabel: Record<FullScreenFormat, string> = {
  interstitial: 'Interstitial ad',
  rewarded: 'Rewarded ad',
  app_open: 'App-open ad',
};

function FullScreenAd({
  overlay,
  rewardedDurationMs,
  onClose,
}: {
  overlay: Overlay;
  rewardedDurationMs: number;
  onClose(): void;
}) {
  const { ad, format, immersive, callbacks } = overlay;
  const rewarded = format === 'rewarded';
  const [remainingMs, setRemainingMs] = useState(rewardedDurationMs);
  const callbacksRef = useRef(callbacks);
  const closeRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    callbacksRef.current.onShown?.();
    closeRef.current?.focus();
  }, []);

  useEffect(() => {
    if (!rewarded) return;
    const started = Date.now();
    const timer = window.setInterval(
      () => {
        const left = Math.max(0, rewardedDurationMs - (Date.now() - started));
        setRemainingMs(left);
        if (left === 0) {
          window.clearInterval(timer);
          callbacksRef.current.onUserEarnedReward?.(REWARD);
        }
      },
      Math.min(250, Math.max(10, rewardedDurationMs / 4)),
    );
    return () => window.clearInterval(timer);
  }, [rewarded, rewardedDurationMs]);

  const seconds = Math.ceil(remainingMs / 1000);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={formatLabel[format]}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--ion-background-color, #fff)',
        color: 'var(--ion-text-color, #000)',
        paddingTop: immersive ? 0 : 'env(safe-area-inset-top)',
        paddingBottom: immersive ? 0 : 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', minHeight: 48 }}>
        <span style={{ ...badge, position: 'static' }}>Ad</span>
        <span style={{ font: '500 13px/18px sans-serif', opacity: 0.75 }}>{ad.advertiser}</span>
        <span style={{ flex: 1 }} />
        {rewarded && (
          <span aria-live="polite" style={{ font: '600 14px/18px sans-serif' }}>
            {remainingMs > 0 ? `Reward in ${seconds} s` : 'Reward granted'}
          </span>
        )}
        <button
          ref={closeRef}
          type="button"
          aria-label="Close ad"
          onClick={onClose}
          style={{
            width: 36,
            height: 36,
            border: 'none',
            borderRadius: 18,
            background: 'rgba(127,127,127,0.25)',
            color: 'inherit',
            font: '700 18px/36px sans-serif',
            cursor: 'pointer',
          }}
        >
          ✕
        </button>
      </div>
      {/* The creative was drawn for the whole viewport; show all of it, labels included. */}
      <Picture src={ad.imageUrl} style={{ width: '100%', flex: 1, minHeight: 0, objectFit: 'contain' }} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <strong style={{ font: '700 20px/26px sans-serif' }}>{ad.headline}</strong>
        <span style={{ font: '400 15px/21px sans-serif' }}>{ad.body}</span>
        <span
          style={{
            ...ctaStyle,
            alignSelf: 'flex-start',
            font: '600 15px/20px sans-serif',
            padding: '8px 16px',
          }}
        >
          {ad.cta}
        </span>
      </div>
    </div>
  );
}
