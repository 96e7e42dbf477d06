/*
 * Runs the ads port from `createLocalAds` against a real HTTP server on loopback, so requests,
 * status codes and JSON parsing are exercised rather than mocked. A test chooses the server's
 * answer through `modes` or `imageUrl`, loads an ad, renders its creative or the port's overlay
 * host, then checks the DOM, the callbacks or the addresses collected in `seen`. Those three
 * variables are shared between server and tests, so they are reset before each test together with
 * a new port, while the server lives for the whole file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AdLoadError, type AdsPort } from '../platform/ads';
import { createLocalAds } from '../platform/local/ads_local';
import { DemoLocalization, DemoLocalizationContext } from '../lang/demo_localization';
import { AdTextsScope } from './ad_texts';
import ar from '../../public/lib/lang/ar.json';

// A stand-in for the backend's house-ad route, on loopback: per unit 'fill' | 'nofill' | 'fail' | 'garbage'.
const modes = new Map<string, string>();
const seen: string[] = [];
/**
 * Read when a request is answered, so a test has to change it before it loads the ad.
 */
let imageUrl = '/pictures/ad.png';
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // Recorded before the mode is looked up, so requests that end in a failure are listed too.
    seen.push(url.pathname + url.search);
    const unitId = decodeURIComponent(url.pathname.replace(/^\/ads\//, ''));
    // A unit with no entry is filled; tests name only the units that should answer otherwise.
    const mode = modes.get(unitId) ?? 'fill';
    if (mode === 'nofill') return void res.writeHead(204).end();
    if (mode === 'fail') return void res.writeHead(500).end('boom');
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Status and content type have already announced a good answer, so only parsing the cut-off
    // JSON can reveal the failure.
    if (mode === 'garbage') return void res.end('{"id":');
    // The size is echoed from the query, so the creative's 300 by 250 in the first test has made
    // the round trip through the request.
    const w = Number(url.searchParams.get('w'));
    const h = Number(url.searchParams.get('h'));
    res.end(
      JSON.stringify({
        id: 7,
        unitId,
        format: url.searchParams.get('format'),
        width: w,
        height: h,
        imageUrl,
        headline: 'ORVIX Daily Greens',
        body: 'Fresh every morning.',
        cta: 'Learn more',
        advertiser: 'ORVIX',
      }),
    );
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens,
  // hence the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let ads: AdsPort;
beforeEach(() => {
  modes.clear();
  seen.length = 0;
  imageUrl = '/pictures/ad.png';
  // A 60 ms watch time lets the rewarded tests run on real timers without slowing the suite.
  ads = createLocalAds({ origin, rewardedDurationMs: 60 });
});

/**
 * Turns a rejection into a plain value. A load that unexpectedly succeeds gives null, which then
 * fails the caller's check of the error or its code.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: AdLoadError) => e,
  );

describe('house ads: loading', () => {
  it('asks the backend for the unit, format and size, and draws a labelled creative of that size', async () => {
    const ad = await ads.loadBanner({
      kind: 'fixed',
      unitId: 'orvix-bn-home',
      size: { width: 300, height: 250 },
    });
    expect(seen).toEqual(['/ads/orvix-bn-home?format=banner&w=300&h=250']);
    expect(ad.size).toEqual({ width: 300, height: 250 });
    const { container } = render(<>{ad.Creative && <ad.Creative />}</>);
    const creative = screen.getByRole('complementary', { name: 'Advertisement: ORVIX Daily Greens' });
    expect(creative.style.getPropertyValue('--ad-w')).toBe('300px');
    expect(creative.style.getPropertyValue('--ad-h')).toBe('250px');
    // The served picture is the whole creative (its own "Ad" badge included): nothing is drawn over it.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`${origin}/pictures/ad.png`);
    expect(screen.queryByText('Ad')).toBeNull();
  });

  // An empty 204 counts as no fill, while a 500 and a 200 with broken JSON both end as an internal
  // error.
  it.each([
    ['nofill', AdLoadError.NO_FILL],
    ['fail', AdLoadError.INTERNAL],
    ['garbage', AdLoadError.INTERNAL],
  ])('a %s answer is a load failure (code %i)', async (mode, code) => {
    modes.set('orvix-nat-blog', mode);
    const error = await failure(
      ads.loadNative({
        unitId: 'orvix-nat-blog',
        factoryId: 'adFactoryExample',
        maxSize: { width: 400, height: 400 },
      }),
    );
    expect(error).toBeInstanceOf(AdLoadError);
    expect(error!.code).toBe(code);
  });

  it('an unreachable backend is a network failure', async () => {
    // Relies on nothing answering at this port: the request ends without any HTTP status, which
    // separates a network failure from the 500 case above.
    const offline = createLocalAds({ origin: 'http://127.0.0.1:9' });
    expect((await failure(offline.loadRewarded({ unitId: 'orvix-rewarded' })))!.code).toBe(
      AdLoadError.NETWORK,
    );
  });

  it('a native ad for another layout than "adFactoryExample" is refused without a request', async () => {
    const error = await failure(
      ads.loadNative({ unitId: 'orvix-nat-blog', factoryId: 'other', maxSize: { width: 400, height: 400 } }),
    );
    expect(error!.code).toBe(AdLoadError.INVALID_REQUEST);
    // The empty list shows that the refusal came before anything was sent.
    expect(seen).toEqual([]);
  });

  it('draws no picture from an address that is not a web address', async () => {
    // Only the picture is dropped: the load still resolves and the creative still renders, just
    // without an `img`.
    imageUrl = 'javascript:alert(1)';
    const ad = await ads.loadNative({
      unitId: 'orvix-nat-prices',
      factoryId: 'adFactoryExample',
      maxSize: { width: 400, height: 200 },
    });
    const { container } = render(<ad.Creative />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('house ads: full screen', () => {
  // Full-screen ads are drawn inside this component, so it must be mounted before `show`. It reads
  // `ads` when called and so gets the current test's port.
  const host = () => {
    const Overlay = ads.OverlayHost!;
    return render(<Overlay />);
  };

  it('a rewarded ad grants its reward only when watched to the end, then closes on its close control', async () => {
    host();
    const ad = await ads.loadRewarded({ unitId: 'orvix-rewarded' });
    const calls: string[] = [];
    act(() =>
      ad.show({
        onShown: () => calls.push('shown'),
        onUserEarnedReward: (r) => calls.push(`reward ${r.amount}`),
        onDismissed: () => calls.push('dismissed'),
      }),
    );
    expect(screen.getByRole('dialog', { name: 'Rewarded ad' })).toBeTruthy();
    // Accepts any one-digit countdown, so the test does not depend on how 60 ms is rounded to
    // seconds.
    expect(screen.getByText(/^Reward in \d s$/)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Reward granted')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The exact list also proves the order, with the reward before the dismissal, and that no
    // callback ran twice.
    expect(calls).toEqual(['shown', 'reward 1', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closing a rewarded ad early grants nothing', async () => {
    host();
    const ad = await ads.loadRewarded({ unitId: 'orvix-rewarded' });
    const onUserEarnedReward = vi.fn();
    const onDismissed = vi.fn();
    act(() => ad.show({ onUserEarnedReward, onDismissed }));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // Waits twice the 60 ms watch time, so a reward timer that survived the closing would have
    // fired before the checks.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onUserEarnedReward).not.toHaveBeenCalled();
  });

  it('an interstitial displays once; later shows fail to show, as with the mobile ads service', async () => {
    host();
    const ad = await ads.loadInterstitial({ unitId: 'orvix-int-p-case' });
    ad.setImmersiveMode(true);
    act(() => ad.show());
    // Closing ends the ad's single use. A caller that keeps the ad, as `InterstitialSlot` does,
    // meets this failure at its next trigger.
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    const onFailedToShow = vi.fn();
    act(() => ad.show({ onFailedToShow }));
    expect(onFailedToShow).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The failure is expected before `show` returns. Callers such as `AppOpenAdManager` depend on a
  // callback to let go of the ad.
  it('without a mounted overlay host a show fails instead of hanging', async () => {
    const ad = await ads.loadAppOpen({ unitId: 'orvix-app-open' });
    const onFailedToShow = vi.fn();
    ad.show({ onFailedToShow });
    expect(onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('releasing an ad on screen takes its overlay away', async () => {
    host();
    const ad = await ads.loadInterstitial({ unitId: 'orvix-int-about-list' });
    act(() => ad.show());
    act(() => ad.release());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('house ads: app state', () => {
  it('reports the page becoming visible as foreground and hidden as background', async () => {
    const states: string[] = [];
    await ads.appState.start();
    const stop = ads.appState.subscribe((s) => states.push(s));
    // `visibilityState` is normally read-only, so an own property on `document` shadows it; it is
    // configurable so that the next call can replace it. Changing the value fires no event, which
    // is why one is dispatched by hand.
    const setVisibility = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: v });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // Comes after `stop()`, so a third entry in `states` would mean the subscription was still
    // alive.
    setVisibility('hidden');
    expect(states).toEqual(['background', 'foreground']);
    // The shadowing property outlives the test, so it is left at visible for those that follow.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });
});

describe('house ads in Arabic', () => {
  it("name and label the native ad and the rewarded overlay from the Arabic table; the advertiser's texts keep their own direction", async () => {
    const arabic = new DemoLocalization({ languageCode: 'ar', countryCode: 'SA' });
    await arabic.load();
    const native = await ads.loadNative({
      unitId: 'orvix-nat-prices',
      factoryId: 'adFactoryExample',
      maxSize: { width: 400, height: 200 },
    });
    const Overlay = ads.OverlayHost!;
    // The overlay host sits inside the same text scope as the native ad, because a rewarded ad
    // takes its texts from where the host is mounted, not from where `show` is called.
    render(
      <DemoLocalizationContext.Provider value={arabic}>
        <AdTextsScope>
          <native.Creative />
          <Overlay />
        </AdTextsScope>
      </DemoLocalizationContext.Provider>,
    );
    const card = screen.getByRole('complementary', {
      name: ar.ad_label.replace('{headline}', 'ORVIX Daily Greens'),
    });
    expect(card.querySelector('.house-ad-badge')?.textContent).toBe(ar.ad_badge);
    // With `auto` the browser picks the direction from the text itself, so an English headline
    // still reads left to right on an Arabic page.
    expect(screen.getByText('ORVIX Daily Greens').getAttribute('dir')).toBe('auto');
    const rewarded = await ads.loadRewarded({ unitId: 'orvix-rewarded' });
    act(() => rewarded.show({}));
    expect(screen.getByRole('dialog', { name: ar.ad_rewarded })).toBeTruthy();
    await waitFor(() => expect(screen.getByText(ar.ad_reward_granted)).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: ar.ad_close }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Looks for English leftovers across the page, the native card included. Text content leaves
    // out attributes, so accessible names are covered by the role queries above.
    expect(document.body.textContent).not.toMatch(/\bAd\b|Reward/);
  });
});
