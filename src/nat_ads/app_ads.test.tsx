/*
 * Drives the rewarded-ads page against a test ad service whose requests a test fills by hand and
 * whose ads report being shown, rewarded, dismissed or failed on command. `open` renders the page
 * and returns its first rewarded request, with helpers that tap the button and read the count. The
 * tests play ad events in a chosen order, then check the count, the release of the ad and the
 * number of requests. The last block renders the page with the Arabic texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { TestAdMode, TestAds } from '../platform/testing/ads_testing';
import { settings } from '../config/settings';
import { renderPage } from '../testing/render_page';
import ar from '../../public/lib/lang/ar.json';

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Set by `open`, so a test may read it only after that call.
 */
let ads: TestAds;
let debug: MockInstance;
let errors: MockInstance;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Recorded but not silenced, unlike the debug log, so a real error still reaches the console.
  errors = vi.spyOn(console, 'error');
});
afterEach(() => vi.restoreAllMocks());

async function open(rewarded: TestAdMode = 'pending') {
  const view = await renderPage({ route: 'appads', ads: { [settings.adUnits.rewarded]: rewarded } });
  ads = view.ads;
  await screen.findByText('Watch Rewarded Ads');
  const request = ads.requestsFor(settings.adUnits.rewarded)[0];
  // Looks the element up at each call, so it reads the text as last rendered.
  const count = () => screen.getByText(/^Ads watched:/).textContent;
  const tap = () => fireEvent.click(screen.getByText('Watch Rewarded Ads'));
  return { ...view, request, count, tap };
}

describe('AppAds', () => {
  it('shows its texts, an empty progress bar and a disabled switch that stays off', async () => {
    const { container, request, count, tap } = await open();
    expect(screen.getByRole('heading').textContent).toBe(
      'Our App is Free.\n We serve this app services with Ads',
    );
    expect(
      screen.getByText('If you want to disable ads app wide for 1 week, need to watch 3 ads'),
    ).toBeTruthy();
    expect(screen.getByText('Disable Ads')).toBeTruthy();
    expect(screen.getByText('Complete steps first')).toBeTruthy();
    expect(count()).toBe('Ads watched: 0');

    // The page stores the ad in a promise callback. The async `act` lets that run first; a tap
    // before it would find no ad and do nothing.
    const ad = await act(async () => request.fill());
    tap();
    act(() => ad.reportReward());
    expect(count()).toBe('Ads watched: 1');
    const toggle = container.querySelector('ion-toggle') as HTMLIonToggleElement;
    const progress = container.querySelector('ion-progress-bar') as HTMLIonProgressBarElement;
    // The count has just gone up to 1, yet the switch and the bar must not follow it.
    expect(toggle.disabled).toBe(true);
    expect(toggle.checked).toBe(false);
    expect(progress.value).toBe(0);
  });

  it('watching to the end raises the count to 1; after dismissal the ad is released and a second tap does nothing', async () => {
    const { request, count, tap } = await open();
    const ad = await act(async () => request.fill());
    expect(debug).toHaveBeenCalledWith(`${ad.description} loaded.`);

    tap();
    expect(ad.shows).toHaveLength(1);
    act(() => {
      ad.reportShown();
      ad.reportReward();
    });
    expect(count()).toBe('Ads watched: 1');
    act(() => ad.reportDismissed());
    expect(ad.released).toBe(true);

    // Dismissal cleared the page's reference to the ad, so this tap returns early: one show and
    // one request remain the totals for the visit.
    tap();
    expect(ad.shows).toHaveLength(1);
    expect(ads.requests).toHaveLength(1);
    expect(count()).toBe('Ads watched: 1');
  });

  it('closing the ad before the reward leaves the count at 0', async () => {
    const { request, count, tap } = await open();
    const ad = await act(async () => request.fill());
    tap();
    // Only the reward event raises the count; being shown and dismissed does not.
    act(() => {
      ad.reportShown();
      ad.reportDismissed();
    });
    expect(count()).toBe('Ads watched: 0');
  });

  it('a failure to show releases the ad and leaves the count', async () => {
    const { request, count, tap } = await open();
    const ad = await act(async () => request.fill());
    tap();
    // Takes the same path as a dismissal: the ad is released and forgotten, with no reward
    // counted.
    act(() => ad.reportFailedToShow());
    expect(ad.released).toBe(true);
    expect(count()).toBe('Ads watched: 0');
  });

  it('after a failed load the button does nothing and only the debug log notes it', async () => {
    const { tap, count } = await open('fail');
    // Lets the rejected load reach the page's handler, which writes the debug line checked below.
    await flush();
    tap();
    expect(debug).toHaveBeenCalledWith('RewardedAd failed to load: LoadAdError(code: 3, message: No fill.)');
    expect(errors).not.toHaveBeenCalled();
    expect(count()).toBe('Ads watched: 0');
  });

  it('closing the page releases the held ad; reopening starts again at 0 with a new load', async () => {
    const first = await open();
    const ad = await act(async () => first.request.fill());
    first.tap();
    act(() => ad.reportReward());
    expect(first.count()).toBe('Ads watched: 1');
    await first.user.click(screen.getByRole('button', { name: 'Back' }));
    // Release happens in the page's effect cleanup, which may run some time after the click, hence
    // the wait.
    await vi.waitFor(() => expect(ad.released).toBe(true));
    // Removes the first rendering, so that the text queries of the second `open` do not find two
    // pages.
    first.unmount();

    const second = await open();
    expect(second.count()).toBe('Ads watched: 0');
    expect(second.request).toBeDefined();
  });
});

describe('AppAds in Arabic', () => {
  it('shows its texts from the Arabic table, the count filled in', async () => {
    await renderPage({ route: 'appads', prefs: { languageCode: 'ar' } });
    // An accessible name has its runs of white space collapsed, so the title from the table gets
    // the same treatment before the comparison.
    expect(await screen.findByRole('heading', { name: ar.ads_free_title.replace(/\s+/g, ' ') })).toBeTruthy();
    expect(screen.getByText(ar.ads_watched.replace('{n}', '0'))).toBeTruthy();
    for (const text of [ar.ads_offer, ar.ads_watch, ar.ads_disable, ar.ads_steps_first])
      expect(screen.getByText(text)).toBeTruthy();
    // Catches a text that stayed in English beside the translated ones, which the lookups above
    // would miss.
    expect(document.body.textContent).not.toMatch(/Ads watched|Watch Rewarded|Disable Ads|Our App/);
  });
});
