/*
 * Renders the banner and native placements and runs the two adaptive banner hooks against a
 * recording ads service, checking what each asks for, what it draws before and after the load, and
 * that its ad is released with it. The tables give each placement's unit, size and area class, and
 * a parameterised test runs once per row. Loads are settled by hand through the recorded request,
 * or by a mode set before rendering. Settling happens inside `act`, so the markup is current when
 * it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { setPlatform } from '../platform';
import { createTestAds, type TestAds } from '../platform/testing/ads_testing';
import { createTestPlatform } from '../platform/testing/test_platform';
import { settings, type AdUnitName } from '../config/settings';
import { BnCont, BnContDetails, BnHome, BnPricedetails, BnPro, BnSeeAll } from './banner_placements';
import { NatBlogAd, NatDiscountAd, NatPricesAd } from './native_placements';
import { useAnchoredBanner } from './anchored_banner';
import { useInlineAdaptiveBanner } from './inline_adaptive_banner';

/**
 * The timer lets chains of promise callbacks finish first, and `act` applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let ads: TestAds;
let errors: MockInstance;
let debug: MockInstance;
beforeEach(() => {
  ads = createTestAds();
  setPlatform({ ...createTestPlatform(), ads });
  // This spy only records, so an unexpected error still reaches the console; the debug spy below
  // also silences its output, because failing natives are meant to log there.
  errors = vi.spyOn(console, 'error');
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

// The last column: the placement keeps its area while its ad loads (the home banner, near the top
// of the first screen, so that nothing moves when it arrives).
const banners: [string, ComponentType, AdUnitName, number, number, string, boolean][] = [
  ['BnHome', BnHome, 'bnHome', 300, 250, 'bn-home', true],
  ['BnCont', BnCont, 'bnCont', 320, 100, 'bn-cont', false],
  ['BnContDetails', BnContDetails, 'bnContDetails', 300, 250, 'bn-details', false],
  ['BnPricedetails', BnPricedetails, 'bnPricedetails', 300, 250, 'bn-details', false],
  ['BnPro', BnPro, 'bnPro', 300, 250, 'bn-pro', false],
  ['BnSeeAll', BnSeeAll, 'bnSeeAll', 320, 100, 'bn-see-all', false],
];

/**
 * The number is the height limit; the width limit is 400 for all three, so it is written out in
 * the test.
 */
const natives: [string, ComponentType, AdUnitName, number, string][] = [
  ['NatBlogAd', NatBlogAd, 'natBlog', 400, 'nat-blog'],
  ['NatDiscountAd', NatDiscountAd, 'natDiscount', 200, 'nat-list'],
  ['NatPricesAd', NatPricesAd, 'natPrices', 200, 'nat-list'],
];

describe('fixed-size banner placements', () => {
  // Placements are rendered without props, so `BnCont` and `BnSeeAll`, which can reserve their
  // area on request, fall back to taking no space.
  it.each(banners)(
    '%s keeps its area or takes no space until loaded, then shows its ad there; released on unmount',
    async (_, Placement, unit, w, h, area, reserves) => {
      const { container, unmount } = render(<Placement />);
      const [request] = ads.requestsFor(settings.adUnits[unit]);
      expect(request.banner).toEqual({
        kind: 'fixed',
        unitId: settings.adUnits[unit],
        size: { width: w, height: h },
      });
      // Compares the whole markup: the reserved area is hidden from assistive technology and
      // carries no `data-ad-placement` until there is an ad in it.
      expect(container.innerHTML).toBe(
        reserves ? `<div class="bn-area ${area}" aria-hidden="true"></div>` : '',
      );

      const ad = await act(async () => request.fill());
      expect([...container.firstElementChild!.classList]).toEqual(['bn-area', area]);
      expect(container.contains(screen.getByTestId(`test-ad-${settings.adUnits[unit]}`))).toBe(true);

      unmount();
      expect(ad.released).toBe(true);
    },
  );

  it('a banner that arrives after its placement has gone is released', async () => {
    const { unmount } = render(<BnHome />);
    // Goes away with the load still pending, so the ad arrives when no placement is left to draw
    // or release it.
    unmount();
    const late = ads.requests[0].fill();
    await flush();
    expect(late.released).toBe(true);
  });
});

describe('native placements', () => {
  it.each(natives)(
    '%s asks for the "adFactoryExample" layout, is empty until loaded and released on unmount',
    async (_, Placement, unit, maxH, area) => {
      const { container, unmount } = render(<Placement />);
      const [request] = ads.requestsFor(settings.adUnits[unit]);
      // The factory id is spelled out instead of imported, so a change to the shared constant
      // fails here.
      expect(request.native).toEqual({
        unitId: settings.adUnits[unit],
        factoryId: 'adFactoryExample',
        maxSize: { width: 400, height: maxH },
      });
      expect(container.innerHTML).toBe('');

      const ad = await act(async () => request.fill());
      expect([...container.firstElementChild!.classList]).toEqual(['nat-area', area]);
      unmount();
      expect(ad.released).toBe(true);
    },
  );
});

describe('failing units', () => {
  it('show nothing, never log at error level, and only the discount and price natives log their line', async () => {
    ads.setMode('*', 'fail');
    const { container } = render(
      <>
        {[...banners.map((b) => b[1]), ...natives.map((n) => n[1])].map((P, i) => (
          <P key={i} />
        ))}
      </>,
    );
    await flush();
    // Covers the home banner too: it reserves its area while loading, but a failed load gives the
    // space back.
    expect(container.innerHTML).toBe('');
    expect(errors).not.toHaveBeenCalled();
    const lines = debug.mock.calls.map((c) => String(c[0]));
    // One line each from the discount and price natives. The blog native fails as well but is
    // rendered with `logFailures` off, and the banners have no logging of their own.
    expect(lines).toEqual([
      'Native Ad failed to load: LoadAdError(code: 3, message: No fill.)',
      'Native Ad failed to load: LoadAdError(code: 3, message: No fill.)',
    ]);
  });
});

describe('anchored adaptive banner', () => {
  const setWidth = (w: number) =>
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  // The width is set on the shared `window`, so it has to be put back by hand; restoring mocks
  // does not touch it.
  afterEach(() => setWidth(1024));

  it('asks once per host for a portrait size at the truncated screen width and draws the banner at that size', async () => {
    // The fraction tells truncation from rounding: 412.7 must be asked for as 412, where rounding
    // would give 413.
    setWidth(412.7);
    ads.anchoredSize = { width: 412, height: 62 };
    const { result, rerender, unmount } = renderHook(
      ({ grey }) => useAnchoredBanner('anchoredAboutList', { greyBox: grey }),
      {
        initialProps: { grey: true },
      },
    );
    // The size is queried before the banner is requested, so the request can only be read after
    // this flush.
    await flush();
    expect(ads.sizeQueries).toEqual([{ width: 412, orientation: 'portrait' }]);
    const [request] = ads.requests;
    expect(request.banner).toEqual({
      kind: 'anchored',
      unitId: settings.adUnits.anchoredAboutList,
      size: { width: 412, height: 62 },
    });
    expect(result.current).toBeNull();

    const ad = await act(async () => request.fill());
    // The hook returns an element and leaves its place to the host, so the test renders that
    // element separately to inspect it.
    const { container } = render(result.current!);
    const box = container.firstElementChild as HTMLElement;
    expect([...box.classList]).toEqual(['anchored-banner', 'anchored-banner--grey']);
    expect(box.getAttribute('slot')).toBe('fixed');
    expect(box.style.getPropertyValue('--ad-w')).toBe('412px');
    expect(box.style.getPropertyValue('--ad-h')).toBe('62px');

    // A rerender with the same values must not repeat the size query or the load; both counts
    // below stay at 1.
    rerender({ grey: true });
    await flush();
    expect(ads.sizeQueries).toHaveLength(1);
    expect(ads.requests).toHaveLength(1);

    unmount();
    expect(ad.released).toBe(true);
  });

  it('without a grey box the box is transparent', async () => {
    ads.setMode('*', 'fill');
    const { result } = renderHook(() => useAnchoredBanner('anchoredFindCountry', { greyBox: false }));
    await flush();
    const { container } = render(result.current!);
    expect([...container.firstElementChild!.classList]).toEqual(['anchored-banner']);
  });

  it('skips the banner for the visit when the service has no size, or the load fails', async () => {
    // With no size to ask for, the load must not even be attempted, hence the empty request list.
    ads.anchoredSize = null;
    const none = renderHook(() => useAnchoredBanner('anchoredFindCountry', { greyBox: false }));
    await flush();
    expect(ads.requests).toHaveLength(0);
    expect(none.result.current).toBeNull();

    ads.anchoredSize = undefined;
    ads.setMode('*', 'fail');
    const failed = renderHook(() => useAnchoredBanner('anchoredAboutTab', { greyBox: true }));
    await flush();
    expect(failed.result.current).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('inline adaptive banner', () => {
  it('asks for the screen width minus 32 and releases the banner with its host', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
    const { result, unmount } = renderHook(() => useInlineAdaptiveBanner('inlineBusiness'));
    const [request] = ads.requests;
    // 412 - 32 = 380. The match is partial because the request also carries an orientation, which
    // this test leaves open.
    expect(request.banner).toMatchObject({
      kind: 'inline-adaptive',
      unitId: settings.adUnits.inlineBusiness,
      width: 380,
    });
    const ad = await act(async () => request.fill());
    // After the load the hook still awaits the banner's final size, and it keeps the banner only
    // once that has been reported.
    await flush();
    expect(result.current).not.toBeNull();
    unmount();
    expect(ad.released).toBe(true);
  });
});
