/*
 * Checks how an interstitial slot loads, retries, shows and releases its ad, first on
 * `InterstitialSlot` itself, then through the `useInterstitial` hook, and last in how a showing ad
 * takes the back action. Each test gets a fresh recording ads service, where a test fills or fails
 * a load by hand or sets a mode that settles it. The slot reacts in promise callbacks, so a test
 * settles a load, awaits `flush`, and only then looks at the slot or the next request. Requests
 * are numbered across all slots of one test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createTestAds, type TestAds } from '../platform/testing/ads_testing';
import { createTestPlatform } from '../platform/testing/test_platform';
import { settings } from '../config/settings';
import type { AdsPort, FullScreenCallbacks, InterstitialAd } from '../platform/ads';
import { backToOverlay } from '../providers/back_stack';
import { InterstitialSlot, useInterstitial } from './interstitial';

/** Lets every settled load run its handlers (retries are chained through them). */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let ads: TestAds;
beforeEach(() => {
  ads = createTestAds();
  setPlatform({ ...createTestPlatform(), ads });
});

const UNIT = 'int-unit';
/**
 * Reads `ads` when called, so a slot talks to the service of the running test, and slots built in
 * one test share its request list.
 */
const slot = (retryLimit: number, extra: { gate?: () => boolean; showOnLoad?: boolean } = {}) =>
  new InterstitialSlot(ads, { unitId: UNIT, retryLimit, ...extra });

describe('interstitial rule', () => {
  // The first request is not a retry, so the total is the limit plus one. With limit 2 the failure
  // count goes 1, 2, 3: the first two are within the limit and load again, the third stops, which
  // makes 3 requests.
  it.each([
    [2, 3],
    [3, 4],
  ])('with limit %i, loads that keep failing make %i requests in all', async (limit, requests) => {
    ads.setMode(UNIT, 'fail');
    slot(limit).start();
    await flush();
    expect(ads.requestsFor(UNIT)).toHaveLength(requests);
  });

  it('a success after failures keeps the ad, makes it immersive and stops loading', async () => {
    const s = slot(2);
    s.start();
    ads.requests[0].fail();
    // The retry is issued by the failure handler, so `requests[1]` does not exist until this flush
    // has run.
    await flush();
    ads.requests[1].fail();
    await flush();
    const ad = ads.requests[2].fill();
    await flush();
    expect(s.loaded).toBe(true);
    expect(ad.immersive).toBe(true);
    expect(ads.requestsFor(UNIT)).toHaveLength(3);
  });

  // The gate is read before a request and not when a load succeeds, so closing it does not cost
  // the slot an ad that is already on its way.
  it('a gate turned false after a load keeps the loaded ad; turned false before a failure stops the retries', async () => {
    let open = true;
    const kept = slot(3, { gate: () => open });
    kept.start();
    open = false;
    const ad = ads.requests[0].fill();
    await flush();
    kept.showIfLoaded();
    expect(ad.shows).toHaveLength(1);

    open = true;
    const stopped = slot(3, { gate: () => open });
    stopped.start();
    open = false;
    ads.requests[1].fail();
    await flush();
    // One request per slot. A failure count of 1 is within the limit of 3, so it is the closed
    // gate that prevents a third request.
    expect(ads.requestsFor(UNIT)).toHaveLength(2);
    expect(stopped.loaded).toBe(false);
  });

  it('a closed gate at start requests nothing', () => {
    slot(3, { gate: () => false }).start();
    expect(ads.requests).toHaveLength(0);
  });

  it('a shown ad is not replaced: the next trigger asks the same ad to show again', async () => {
    ads.setMode(UNIT, 'fill');
    const s = slot(2);
    s.start();
    await flush();
    const ad = ads.requests[0].ad!;
    s.showIfLoaded();
    ad.reportShown();
    ad.reportDismissed();
    // Dismissal lets go of the back action but leaves the ad in the slot, so this second trigger
    // reaches the same object.
    s.showIfLoaded();
    expect(ad.shows).toHaveLength(2);
    expect(ad.released).toBe(false);
    expect(ads.requests).toHaveLength(1);
  });

  it('without a loaded ad the trigger does nothing', () => {
    const s = slot(2);
    s.start();
    expect(() => s.showIfLoaded()).not.toThrow();
  });

  it('shows at once when the host opens with its ad', async () => {
    ads.setMode(UNIT, 'fill');
    slot(2, { showOnLoad: true }).start();
    await flush();
    expect(ads.requests[0].ad!.shows).toHaveLength(1);
  });

  it('disposing releases the kept ad, and a load that lands afterwards is released unseen', async () => {
    const a = slot(2);
    a.start();
    const adA = ads.requests[0].fill();
    await flush();
    a.dispose();
    expect(adA.released).toBe(true);

    // Disposed while its load is still out, this slot has no ad to release yet; the success
    // handler must do it when the load lands.
    const b = slot(2);
    b.start();
    b.dispose();
    const late = ads.requests[1].fill();
    await flush();
    expect(late.released).toBe(true);
    b.showIfLoaded();
    expect(late.shows).toHaveLength(0);

    const c = slot(2);
    c.start();
    c.dispose();
    ads.requests[2].fail();
    await flush();
    expect(ads.requests).toHaveLength(3); // no retry for a host that has gone
  });
});

describe('useInterstitial', () => {
  it('loads the host unit on mount, reads the latest gate for retries and releases on unmount', async () => {
    const { result, rerender, unmount } = renderHook(
      ({ gate }) => useInterstitial({ unit: 'intPList', retryLimit: 3, gate }),
      {
        initialProps: { gate: true },
      },
    );
    const unitId = settings.adUnits.intPList;
    expect(ads.requestsFor(unitId)).toHaveLength(1);

    await act(async () => {
      ads.requests[0].fail();
      await flush();
    });
    expect(ads.requestsFor(unitId)).toHaveLength(2);

    rerender({ gate: false }); // the Remote Config answer arrives
    await act(async () => {
      ads.requests[1].fail();
      await flush();
    });
    // The failure count is 2, still within the limit of 3; the retry is stopped by the gate, which
    // the slot reads through a ref that the rerender updated. The slot itself is kept, since
    // `gate` is not among the effect's dependencies.
    expect(ads.requestsFor(unitId)).toHaveLength(2);

    const { result: second, unmount: unmountSecond } = renderHook(() =>
      useInterstitial({ unit: 'intPList', retryLimit: 3 }),
    );
    const ad = await act(async () => {
      const filled = ads.requests[2].fill();
      await flush();
      return filled;
    });
    second.current.showIfLoaded();
    expect(ad.shows).toHaveLength(1);
    unmountSecond();
    expect(ad.released).toBe(true);

    unmount();
    // The returned object outlives the host: the cleanup has emptied the slot ref, so the call
    // finds nothing to show.
    expect(() => result.current.showIfLoaded()).not.toThrow();
  });
});

describe('back while an interstitial shows', () => {
  /** An ad drawn by the app itself, as the browser build's are: it can be taken off by back. */
  function drawnAd() {
    let callbacks: FullScreenCallbacks = {};
    let onScreen = false;
    const ad: InterstitialAd = {
      description: 'drawn',
      setImmersiveMode: () => undefined,
      // Unlike `dismiss`, this reports nothing to the callbacks, so a slot that releases a showing
      // ad must give up its hold on back by itself.
      release: () => void (onScreen = false),
      show(cb = {}) {
        callbacks = cb;
        onScreen = true;
        // Runs inside `show`, so the slot already holds back when `showIfLoaded` returns.
        cb.onShown?.();
      },
      dismiss() {
        onScreen = false;
        callbacks.onDismissed?.();
      },
    };
    const port = { loadInterstitial: async () => ad } as unknown as AdsPort;
    return { port, ad, onScreen: () => onScreen, close: () => ad.dismiss?.() };
  }

  it('closes the ad and nothing else; once it is gone, back goes on to the page again', async () => {
    const drawn = drawnAd();
    const s = new InterstitialSlot(drawn.port, { unitId: UNIT, retryLimit: 0 });
    s.start();
    await flush();
    s.showIfLoaded();
    expect(drawn.onScreen()).toBe(true);
    // Back runs the held callback, which dismisses the ad; `onDismissed` then ends the hold, so
    // the second call below finds nothing to close.
    expect(backToOverlay()).toBe(true);
    expect(drawn.onScreen()).toBe(false);
    expect(backToOverlay()).toBe(false);
  });

  it.each([
    ['closed by its own button', (d: ReturnType<typeof drawnAd>) => d.close()],
    ['taken away with its page', (_: ReturnType<typeof drawnAd>, s: InterstitialSlot) => s.dispose()],
  ])('an ad %s no longer takes the back', async (_, end) => {
    const drawn = drawnAd();
    const s = new InterstitialSlot(drawn.port, { unitId: UNIT, retryLimit: 0 });
    s.start();
    await flush();
    s.showIfLoaded();
    end(drawn, s);
    expect(backToOverlay()).toBe(false);
  });

  it('an ad whose own screen answers back (the device) is left to it', async () => {
    const ad = ads;
    const s = slot(0);
    s.start();
    const shown = ad.requests[0].fill();
    await flush();
    s.showIfLoaded();
    expect(shown.shows).toHaveLength(1);
    expect(backToOverlay()).toBe(false);
  });
});
