/*
 * Checks the arithmetic and the timing behind a carousel through plain calls, so nothing is
 * rendered. The geometry half pins the timing curves, the page scale and the repeated strip, where
 * page numbers and banner numbers are linked by a modulo. The other half drives the automatic
 * advance on fake timers, with a spy counting the advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enlargeScale } from '../offers/head_motion';
import { AutoAdvance, itemAt as bannerAt, carouselStrip, cubicBezier, recentred } from './carousel_motion';

describe('carousel geometry', () => {
  it('follows the CSS curves it stands for', () => {
    const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
    const linear = cubicBezier(0, 0, 1, 1);
    // With these control points x and y are the same polynomial, 3s² - 2s³, so getting t back
    // shows that the solver inverts x rather than using t as the curve parameter.
    for (const t of [0, 0.1, 0.37, 0.5, 0.9, 1]) expect(linear(t)).toBeCloseTo(t, 5);
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    // Values found independently, by bisection on the curve's parameter.
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.77556, 4);
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 4);
  });

  it('draws the centre page at full size and the others smaller, the same on both sides', () => {
    expect(enlargeScale(0)).toBe(1);
    expect(enlargeScale(1)).toBeCloseTo(enlargeScale(-1), 10);
    expect(enlargeScale(0.5)).toBeLessThan(1);
    expect(enlargeScale(1)).toBeLessThan(enlargeScale(0.5));
    // 1 - 0.3, eased out.
    expect(enlargeScale(1)).toBeCloseTo(0.87042, 4);
    expect(enlargeScale(4)).toBe(0);
  });

  // Three banners need ceil(2000 / 3) = 667 cycles on each side of the start, so 1334 * 3 = 4002
  // pages starting at 667 * 3 = 2001.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 4000, 2000],
    [4, 4000, 2000],
    [3, 4002, 2001],
  ])('%d banners make a strip of %d pages starting at %d, on the first banner', (n, pages, start) => {
    expect(carouselStrip(n)).toEqual({ pages, start });
    // With no banners the modulo would give NaN, so the mapping is checked only for a positive
    // count.
    if (n > 0) expect(bannerAt(start, n)).toBe(0);
  });

  it('wraps from the last banner to the first in both directions', () => {
    expect([3, 4, 5, -1, -4].map((p) => bannerAt(p, 4))).toEqual([3, 0, 1, 3, 0]);
  });

  it('moves back to the middle only when the strip is about to run out, on the same banner', () => {
    const { pages, start } = carouselStrip(4);
    expect(recentred(start + 7, 4)).toBe(start + 7);
    // Four banners make 4000 pages, and the margin is two rounds, 8 pages, at each end. Page 3995
    // shows banner 3, so it continues at 2000 + 3 = 2003.
    for (const near of [pages - 1, pages - 5, 0, 3]) {
      const to = recentred(near, 4);
      expect(bannerAt(to, 4)).toBe(bannerAt(near, 4));
      expect(Math.abs(to - start)).toBeLessThan(4);
    }
    expect(recentred(0, 1)).toBe(0);
  });
});

describe('automatic advance', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('advances every 4 seconds, without waiting for the previous advance to finish', () => {
    const advance = vi.fn();
    const auto = new AutoAdvance(advance);
    auto.start();
    vi.advanceTimersByTime(3999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(8000);
    expect(advance).toHaveBeenCalledTimes(3);
    auto.stop();
    vi.advanceTimersByTime(20000);
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it('holds while a finger is on the carousel and starts the interval afresh when the last one lifts', () => {
    const advance = vi.fn();
    const auto = new AutoAdvance(advance);
    auto.start();
    vi.advanceTimersByTime(3000);
    auto.touchDown(1);
    auto.touchDown(2);
    vi.advanceTimersByTime(10000);
    expect(advance).not.toHaveBeenCalled();
    auto.touchUp(1);
    vi.advanceTimersByTime(10000);
    expect(advance).not.toHaveBeenCalled();
    auto.touchUp(2);
    // The 3000 ms from before the touch don't count: resuming the old interval would advance after
    // 1000 ms.
    vi.advanceTimersByTime(3999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    // A lift that never touched the carousel changes nothing.
    auto.touchUp(9);
    vi.advanceTimersByTime(4000);
    expect(advance).toHaveBeenCalledTimes(2);
  });

  it('never advances once stopped, even when a finger lifts afterwards', () => {
    const advance = vi.fn();
    const auto = new AutoAdvance(advance);
    auto.start();
    auto.touchDown(1);
    auto.stop();
    // This lift empties the set of touching fingers and tries to arm the timer again; the cleared
    // running flag is what prevents it.
    auto.touchUp(1);
    vi.advanceTimersByTime(20000);
    expect(advance).not.toHaveBeenCalled();
  });
});
