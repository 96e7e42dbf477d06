/*
 * Draws house ads as React components: a banner, a native layout and a full-screen dialog, all fed
 * by a HouseAd and by the labels in AdTextsContext. The first two only render what they are given.
 * The dialog also drives its overlay's callbacks: it reports that it was shown, then, for the
 * rewarded format, counts down and hands out the reward. Closing is left to the parent through
 * onClose, so the dialog stays until the parent unmounts it.
 */
import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AdTextsContext, type AdSize, type FullScreenCallbacks, type RewardItem } from '../ads';
import './house_ad_creatives.css';

/** What the house ads of the browser build look like: banners, the native layout, full-screen ads. */

export interface HouseAd {
  id: string | number;
  unitId: string;
  format: string;
  width: number;
  height: number;
  /**
   * When empty, the banner is built from headline and cta instead, and the other layouts show a
   * placeholder box.
   */
  imageUrl: string;
  headline: string;
  body: string;
  cta: string;
  advertiser: string;
}

export type FullScreenFormat = 'interstitial' | 'rewarded' | 'app_open';

export interface Overlay {
  key: number;
  format: FullScreenFormat;
  ad: HouseAd;
  immersive: boolean;
  callbacks: FullScreenCallbacks & { onUserEarnedReward?(reward: RewardItem): void };
}

const REWARD: RewardItem = { type: 'reward', amount: 1 };

function Picture({ src, className }: { src: string; className: string }) {
  if (!src) return <div className={`house-ad-picture house-ad-picture-none ${className}`} />;
  return <img className={`house-ad-picture ${className}`} src={src} alt="" loading="lazy" decoding="async" />;
}

export function BannerCreative({ ad, size }: { ad: HouseAd; size: AdSize }) {
  const texts = useContext(AdTextsContext);
  return (
    <aside
      className="house-ad-banner"
      aria-label={texts.label(ad.headline)}
      // The box is exactly the banner's size, which only the load knows.
      style={{ '--ad-w': `${size.width}px`, '--ad-h': `${size.height}px` } as CSSProperties}
    >
      {ad.imageUrl ? (
        // The served picture is the whole creative: its "Ad" badge, headline and button included.
        <Picture src={ad.imageUrl} className="house-ad-banner-picture" />
      ) : (
        <>
          <span className="house-ad-badge">{texts.badge}</span>
          <div className="house-ad-banner-bar">
            <span className="house-ad-banner-headline" dir="auto">
              {ad.headline}
            </span>
            <span className="house-ad-cta" dir="auto">
              {ad.cta}
            </span>
          </div>
        </>
      )}
    </aside>
  );
}

/** The layout registered as "adFactoryExample": it fills whatever box the placement gives it. */
export function NativeCreative({ ad, compact }: { ad: HouseAd; compact: boolean }) {
  const texts = useContext(AdTextsContext);
  return (
    <aside
      className={`house-ad-native ${compact ? 'house-ad-native-compact' : ''}`}
      aria-label={texts.label(ad.headline)}
    >
      <span className="house-ad-badge">{texts.badge}</span>
      <Picture src={ad.imageUrl} className="house-ad-native-picture" />
      <div className="house-ad-native-text">
        <span className="house-ad-native-advertiser" dir="auto">
          {ad.advertiser}
        </span>
        <span className="house-ad-native-headline" dir="auto">
          {ad.headline}
        </span>
        <span className="house-ad-native-body" dir="auto">
          {ad.body}
        </span>
        <span className="house-ad-cta house-ad-native-cta" dir="auto">
          {ad.cta}
        </span>
      </div>
    </aside>
  );
}

export function FullScreenAd({
  overlay,
  rewardedDurationMs,
  onClose,
}: {
  overlay: Overlay;
  rewardedDurationMs: number;
  onClose(): void;
}) {
  const texts = useContext(AdTextsContext);
  const { ad, format, immersive, callbacks } = overlay;
  const rewarded = format === 'rewarded';
  const [remainingMs, setRemainingMs] = useState(rewardedDurationMs);
  // useRef keeps the callbacks of the first render, since later arguments are ignored. The effects
  // can therefore read them without listing them as dependencies, and a parent passing a new
  // callbacks object does not restart the countdown.
  const callbacksRef = useRef(callbacks);
  const closeRef = useRef<HTMLButtonElement>(null);

  // Runs after mounting; focus moves to the close button so that keyboard and screen-reader users
  // land inside the dialog.
  useEffect(() => {
    callbacksRef.current.onShown?.();
    closeRef.current?.focus();
  }, []);

  useEffect(() => {
    if (!rewarded) return;
    const started = Date.now();
    // Ticks come every quarter of the duration, held between 10 and 250 ms: 5000 ms gives 1250,
    // cut to 250; 400 ms gives 100; 20 ms gives 5, raised to 10.
    const timer = window.setInterval(
      () => {
        // Taken from the clock instead of counting ticks, so late or throttled ticks do not
        // lengthen the wait. With 5000 ms, a tick at 5100 gives -100, held at 0.
        const left = Math.max(0, rewardedDurationMs - (Date.now() - started));
        setRemainingMs(left);
        if (left === 0) {
          // Stopped before the callback, so the reward is granted once per countdown.
          window.clearInterval(timer);
          callbacksRef.current.onUserEarnedReward?.(REWARD);
        }
      },
      Math.min(250, Math.max(10, rewardedDurationMs / 4)),
    );
    // If the dialog is unmounted early, the timer stops here and no reward follows; without this
    // the interval would go on and grant it after the ad is gone.
    return () => window.clearInterval(timer);
  }, [rewarded, rewardedDurationMs]);

  // Rounded up, so 4750 ms reads as 5 and the last 1 ms still as 1; the text changes to the
  // granted one only at 0.
  const seconds = Math.ceil(remainingMs / 1000);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={texts.formats[format]}
      className={`house-ad-full ${immersive ? 'house-ad-full-immersive' : ''}`}
    >
      <div className="house-ad-full-top">
        <span className="house-ad-badge house-ad-badge-inline">{texts.badge}</span>
        <span className="house-ad-full-advertiser" dir="auto">
          {ad.advertiser}
        </span>
        <span className="house-ad-full-gap" />
        {rewarded && (
          <span aria-live="polite" className="house-ad-full-reward">
            {remainingMs > 0 ? texts.rewardIn(seconds) : texts.rewardGranted}
          </span>
        )}
        <button
          ref={closeRef}
          type="button"
          aria-label={texts.close}
          onClick={onClose}
          className="house-ad-close"
        >
          ✕
        </button>
      </div>
      {/* The creative was drawn for the whole viewport; show all of it, labels included. */}
      <Picture src={ad.imageUrl} className="house-ad-full-picture" />
      <div className="house-ad-full-text">
        <strong className="house-ad-full-headline" dir="auto">
          {ad.headline}
        </strong>
        <span className="house-ad-full-body" dir="auto">
          {ad.body}
        </span>
        <span className="house-ad-cta house-ad-full-cta" dir="auto">
          {ad.cta}
        </span>
      </div>
    </div>
  );
}
