import { AdLoadError, type FullScreenCallbacks, type InterstitialAd } from '../ads';

/** The part of the AdMob plugin that interstitials use. */
export interface InterstitialPlugin {
  prepareInterstitial(options: { adId: string; immersiveMode?: boolean }): Promise<unknown>;
  showInterstitial(): Promise<unknown>;
  addListener(event: string, listener: (info: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

export interface InterstitialEvents {
  showed: string;
  failedToShow: string;
  dismissed: string;
}

export interface SharedInterstitialOptions {
  toError(e: unknown): AdLoadError;
  /** Reloads after a show, in a row, before giving up until a host loads again. */
  reloadAttempts?: number;
  /** A loaded ad older than this is not shown (the service lets interstitials expire after an hour). */
  maxAgeMs?: number;
  now?: () => number;
}

type State = 'empty' | 'loading' | 'loaded' | 'showing';

/**
 * The plugin holds one interstitial for the whole process, so every host shares it: a host's load
 * joins the ad that is loaded or loading (whatever unit it was asked for), any host's trigger
 * shows it, and once it has been shown (or failed to show) it is loaded again for whoever triggers
 * next — under the unit of the most recent host still open. Without hosts nothing is reloaded; a
 * loaded ad left behind is taken over by the next host while it is fresh.
 */
export class SharedInterstitial {
  private state: State = 'empty';
  private loadedAt = 0;
  private inFlight: Promise<void> | null = null;
  private showing: FullScreenCallbacks | null = null;
  private readonly hosts: { unitId: string }[] = [];
  private watching: Promise<unknown> | null = null;
  private readonly reloadAttempts: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;

  constructor(
    private readonly plugin: InterstitialPlugin,
    private readonly events: InterstitialEvents,
    private readonly options: SharedInterstitialOptions,
  ) {
    this.reloadAttempts = options.reloadAttempts ?? 3;
    this.maxAgeMs = options.maxAgeMs ?? 55 * 60_000;
    this.now = options.now ?? Date.now;
  }

  async load(unitId: string): Promise<InterstitialAd> {
    await this.watch();
    if (this.state === 'loaded' && this.now() - this.loadedAt > this.maxAgeMs) this.state = 'empty';
    if (this.state === 'empty') this.prepare(unitId);
    // Loading, or showing with a reload to follow: wait for the ad this host will share.
    while (this.state !== 'loaded') {
      const pending = this.inFlight ?? this.afterShow();
      await pending;
      if (this.state === 'empty') this.prepare(unitId);
    }
    return this.handle(unitId);
  }

  private handle(unitId: string): InterstitialAd {
    const host = { unitId };
    this.hosts.push(host);
    let released = false;
    return {
      description: `InterstitialAd(${unitId})`,
      // Every interstitial is prepared in immersive mode (the plugin takes it only then).
      setImmersiveMode() {},
      show: (callbacks: FullScreenCallbacks = {}) => {
        const refuse = (why: string) =>
          callbacks.onFailedToShow?.(new AdLoadError(AdLoadError.INTERNAL, why));
        if (released) return refuse('The ad was released.');
        if (this.state === 'showing') return refuse('An interstitial is already on screen.');
        if (this.state !== 'loaded' || this.now() - this.loadedAt > this.maxAgeMs)
          return refuse('No interstitial is loaded right now.');
        this.state = 'showing';
        this.showing = callbacks;
        this.plugin.showInterstitial().catch((e: unknown) => this.finishShow('failed', e));
      },
      release: () => {
        if (released) return;
        released = true;
        const i = this.hosts.indexOf(host);
        if (i >= 0) this.hosts.splice(i, 1);
      },
    };
  }

  private watch(): Promise<unknown> {
    return (this.watching ??= Promise.all([
      this.plugin.addListener(this.events.showed, () => this.showing?.onShown?.()),
      this.plugin.addListener(this.events.failedToShow, (e) => this.finishShow('failed', e)),
      this.plugin.addListener(this.events.dismissed, () => this.finishShow('dismissed')),
    ]));
  }

  private prepare(unitId: string): Promise<void> {
    this.state = 'loading';
    const p = this.plugin.prepareInterstitial({ adId: unitId, immersiveMode: true }).then(
      () => {
        this.state = 'loaded';
        this.loadedAt = this.now();
      },
      (e: unknown) => {
        this.state = 'empty';
        throw this.options.toError(e);
      },
    );
    this.inFlight = p;
    void p.then(
      () => this.inFlight === p && (this.inFlight = null),
      () => this.inFlight === p && (this.inFlight = null),
    );
    return p;
  }

  private showEnded: { promise: Promise<void>; resolve(): void } | null = null;

  /** Settles once the ad on screen is gone and its reload (if any) has started. */
  private afterShow(): Promise<void> {
    if (!this.showEnded) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.showEnded = { promise, resolve };
    }
    return this.showEnded.promise;
  }

  private finishShow(how: 'dismissed' | 'failed', error?: unknown): void {
    if (this.state !== 'showing') return;
    const callbacks = this.showing;
    this.showing = null;
    this.state = 'empty';
    void this.reload(this.reloadAttempts);
    const ended = this.showEnded;
    this.showEnded = null;
    ended?.resolve();
    if (how === 'dismissed') callbacks?.onDismissed?.();
    else callbacks?.onFailedToShow?.(this.options.toError(error));
  }

  private async reload(attemptsLeft: number): Promise<void> {
    const host = this.hosts[this.hosts.length - 1];
    if (!host || attemptsLeft <= 0 || this.state !== 'empty') return;
    try {
      await this.prepare(host.unitId);
    } catch (e) {
      console.debug('InterstitialAd failed to reload: ' + String(e));
      await this.reload(attemptsLeft - 1);
    }
  }
}
