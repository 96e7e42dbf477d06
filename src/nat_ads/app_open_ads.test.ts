/*
 * Follows app-open ads through loading, showing, expiry and replacement, with a test ad service
 * and a clock moved by hand. `start` wires a manager and a reactor for most tests; the last test
 * uses the shared `startAppOpenAds` instead. Because requests are filled explicitly and `flush`
 * lets promise callbacks settle, a test decides whether an ad has arrived before the app comes to
 * the foreground.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestAds, type TestAds } from '../platform/testing/ads_testing';
import { createTestPlatform } from '../platform/testing/test_platform';
import { settings } from '../config/settings';
import {
  AppLifecycleReactor,
  AppOpenAdManager,
  AppStateEventNotifier,
  startAppOpenAds,
  stopAppOpenAdsForTests,
} from './app_open_ads';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let ads: TestAds;
let clock: number;
let manager: AppOpenAdManager;
let reactor: AppLifecycleReactor;

/** As the home tab does it: a manager that loads at once and a reactor listening to the stream. */
function start() {
  // `now` reads the variable at each call, so moving `clock` later ages an ad that is already
  // loaded.
  manager = new AppOpenAdManager({ ads, now: () => clock });
  manager.loadAd();
  reactor = new AppLifecycleReactor(manager, new AppStateEventNotifier(ads));
  reactor.listenToAppStateChanges();
}
/**
 * Queried afresh at each call, so its length counts the loads requested so far.
 */
const unit = () => ads.requestsFor(settings.adUnits.appOpen);
const foreground = async () => {
  ads.emitAppState('foreground');
  await flush();
};

beforeEach(() => {
  ads = createTestAds();
  // `startAppOpenAds` is given no ad service, so the platform must hold the same `ads` the tests
  // inspect.
  setPlatform({ ...createTestPlatform(), ads });
  clock = Date.UTC(2025, 0, 1, 8);
});
afterEach(() => {
  // The last test does not call `start`; run alone, it leaves no reactor to stop.
  reactor?.stop();
  stopAppOpenAdsForTests();
});

describe('app-open ads', () => {
  it('first foreground while the ad is still loading shows nothing; the ad shows at the next one', async () => {
    start();
    await foreground();
    expect(unit()).toHaveLength(1); // the load already out is not doubled
    const ad = unit()[0].fill();
    await flush();
    // An ad that arrives late does not show by itself; it waits for the next foreground event.
    expect(ad.shows).toHaveLength(0);
    await foreground();
    expect(ad.shows).toHaveLength(1);
  });

  it('4 hours and 1 minute after the load, no ad is shown and a fresh one is loaded', async () => {
    start();
    const stale = unit()[0].fill();
    await flush();
    // 241 minutes after the load, one past the 240 an ad may be old.
    clock += 4 * HOUR + MINUTE;
    await foreground();
    expect(stale.shows).toHaveLength(0);
    expect(stale.released).toBe(true);
    // The foreground event that dropped the stale ad also requested its replacement.
    expect(unit()).toHaveLength(2);

    // Exactly 4 hours old still counts as fresh.
    const fresh = unit()[1].fill();
    await flush();
    clock += 4 * HOUR;
    await foreground();
    expect(fresh.shows).toHaveLength(1);
  });

  it('no second ad while one is on screen; the flag rises only when the service reports it shown', async () => {
    start();
    const ad = unit()[0].fill();
    await flush();
    await foreground();
    // The ad has been asked to show, but the flag waits for the service's report.
    expect(manager.isShowing).toBe(false);
    ad.reportShown();
    expect(manager.isShowing).toBe(true);
    await foreground();
    expect(ad.shows).toHaveLength(1);
  });

  it('closing the ad releases it and loads the next one at once', async () => {
    start();
    const ad = unit()[0].fill();
    await flush();
    await foreground();
    ad.reportShown();
    ad.reportDismissed();
    expect(ad.released).toBe(true);
    expect(manager.isShowing).toBe(false);
    // The second request comes from the dismissal itself, with no foreground event in between.
    expect(unit()).toHaveLength(2);
  });

  it('a failure to show releases the ad without loading; the next foreground loads', async () => {
    start();
    const ad = unit()[0].fill();
    await flush();
    await foreground();
    ad.reportFailedToShow();
    expect(ad.released).toBe(true);
    expect(manager.isAdAvailable).toBe(false);
    expect(unit()).toHaveLength(1);
    await foreground();
    expect(unit()).toHaveLength(2);
  });

  it('a failed load is not retried until the next foreground; background events do nothing', async () => {
    // Must come before `start`, which loads at once.
    ads.setMode(settings.adUnits.appOpen, 'fail');
    start();
    await flush();
    ads.emitAppState('background');
    await flush();
    // Still the first request: neither the failure nor the background event caused another.
    expect(unit()).toHaveLength(1);
    await foreground();
    expect(unit()).toHaveLength(2);
  });

  it('startAppOpenAds serves the whole process: home tabs created again add no load and no subscription', async () => {
    const first = startAppOpenAds({ now: () => clock });
    const again = startAppOpenAds({ now: () => clock });
    // The second call hands back the first one's object, so the service sees one start, one
    // subscriber and one load.
    expect(again).toBe(first);
    expect(ads.appStateStarts).toBe(1);
    expect(ads.appStateSubscribers()).toBe(1);
    const ad = unit()[0].fill();
    expect(unit()).toHaveLength(1);
    await flush();
    await foreground();
    expect(ad.shows).toHaveLength(1);
  });
});
