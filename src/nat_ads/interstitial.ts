import { useEffect, useMemo, useRef } from 'react';
import { platform } from '../platform';
import type { AdsPort, InterstitialAd } from '../platform/ads';
import { settings, type AdUnitName } from '../config/settings';
import { holdBack } from '../providers/back_stack';

export interface InterstitialRule {
  unitId: string;
  /** After a failed load, load again while the failure count is at most this. */
  retryLimit: number;
  /** Read before every request (the host's Remote Config flag); always true when absent. */
  gate?: () => boolean;
  /** Show the ad as soon as it has loaded (a host that opens with an ad). */
  showOnLoad?: boolean;
}

/**
 * One host's interstitial: load when the host starts; on success keep the ad, reset the failure
 * count and make it immersive; on failure count up, drop any kept ad, and load again at once while
 * the count is within the limit and the gate is open. A kept ad is never replaced: after a
 * success no further load is made, and every trigger asks that same ad to show.
 */
export class InterstitialSlot {
  private ad: InterstitialAd | null = null;
  private failures = 0;
  private disposed = false;
  private releaseBack: (() => void) | undefined;
  private shownOnce = false;

  constructor(
    private readonly ads: AdsPort,
    private readonly rule: InterstitialRule,
  ) {}

  start(): void {
    if (this.gateOpen()) this.request();
  }

  get loaded(): boolean {
    return this.ad !== null;
  }

  /** True once the kept ad has been asked to show. */
  get shown(): boolean {
    return this.shownOnce;
  }

  /** The host's trigger: shows the kept ad, if there is one; the host then carries on as usual. */
  showIfLoaded(): void {
    if (this.ad) this.shownOnce = true;
    const ad = this.ad;
    ad?.show({
      // Where the app draws the ad itself, back closes the ad and nothing else.
      onShown: () => {
        if (ad.dismiss && !this.disposed) this.releaseBack = holdBack(() => ad.dismiss?.());
      },
      onDismissed: () => this.letBackGo(),
      onFailedToShow: (error) => console.debug('InterstitialAd failed to show: ' + String(error)),
    });
  }

  private letBackGo(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  dispose(): void {
    this.letBackGo();
    this.disposed = true;
    this.ad?.release();
    this.ad = null;
  }

  private gateOpen(): boolean {
    return this.rule.gate ? this.rule.gate() : true;
  }

  private request(): void {
    this.ads.loadInterstitial({ unitId: this.rule.unitId }).then(
      (ad) => {
        if (this.disposed) return ad.release();
        this.ad = ad;
        this.failures = 0;
        ad.setImmersiveMode(true);
        if (this.rule.showOnLoad) this.showIfLoaded();
      },
      () => {
        if (this.disposed) return;
        this.failures++;
        this.ad?.release();
        this.ad = null;
        if (this.failures <= this.rule.retryLimit && this.gateOpen()) this.request();
      },
    );
  }
}

export interface UseInterstitialOptions {
  unit: AdUnitName;
  retryLimit: number;
  /** The host's Remote Config flag as it stands now; retries stop while it is false. */
  gate?: boolean;
  showOnLoad?: boolean;
}

/**
 * The interstitial of a host screen: loads on mount, released on unmount. Call `showIfLoaded` at
 * the host's trigger, before its own action (analytics, navigation).
 */
export function useInterstitial({
  unit,
  retryLimit,
  gate = true,
  showOnLoad = false,
}: UseInterstitialOptions): { showIfLoaded(): void } {
  const unitId = settings.adUnits[unit];
  // Retries happen later than the render that set the gate: they read its latest value.
  const gateRef = useRef(gate);
  gateRef.current = gate;
  const slotRef = useRef<InterstitialSlot | null>(null);

  useEffect(() => {
    const slot = new InterstitialSlot(platform().ads, {
      unitId,
      retryLimit,
      gate: () => gateRef.current,
      showOnLoad,
    });
    slotRef.current = slot;
    slot.start();
    return () => {
      slot.dispose();
      if (slotRef.current === slot) slotRef.current = null;
    };
  }, [unitId, retryLimit, showOnLoad]);

  return useMemo(() => ({ showIfLoaded: () => slotRef.current?.showIfLoaded() }), []);
}
