import { cubicBezier } from '../widgets/carousel_motion';

/** How the dashboard carousel moves: its timings and the enlarged centre page. */
export const carouselTiming = {
  /** A new advance starts this often, whether or not the previous one has finished moving. */
  intervalMs: 4000,
  /** Each automatic advance moves over 9.4 seconds (not 940 ms), so advances overlap. */
  advanceMs: 9400,
  /** A page let go after a swipe settles this fast. */
  swipeSettleMs: 400,
  /** A page dot changes width over this long, easing out. */
  dotMs: 300,
} as const;

/** Each page takes this share of the width; the neighbours show at the sides. */
export const viewportFraction = 0.8;
/** How much smaller a page one position from the centre is drawn, before easing. */
export const enlargeFactor = 0.3;

const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * The scale of a page `offset` pages away from the centre (fractions while moving): the centre
 * page is drawn at full size, its neighbours smaller, eased out.
 */
export function enlargeScale(offset: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(offset) * enlargeFactor));
  return easeOut(ratio);
}
