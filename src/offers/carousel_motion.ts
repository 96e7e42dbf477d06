/**
 * How the dashboard carousel moves: its timings, the enlarged centre page, the endless strip of
 * pages and the automatic advance. Kept apart from the carousel library so the rules can be
 * checked without a browser.
 */
export const carouselTiming = {
  /** A new advance starts this often, whether or not the previous one has finished moving. */
  intervalMs: 4000,
  /** Each automatic advance moves over 9.4 seconds (not 940 ms), so advances overlap. */
  advanceMs: 9400,
  /** A page let go after a swipe settles this fast. */
  swipeSettleMs: 400,
  /** The standard fast-out-slow-in curve. */
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** A page dot changes width over this long, easing out. */
  dotMs: 300,
} as const;

/** Each page takes this share of the width; the neighbours show at the sides. */
export const viewportFraction = 0.8;
/** How much smaller a page one position from the centre is drawn, before easing. */
export const enlargeFactor = 0.3;

/** A CSS-style cubic Bézier timing curve from (0,0) to (1,1), as a function of progress. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t (Newton steps, then bisection if the slope is flat).
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = coord(x1, x2, s) - t;
      const d = slope(x1, x2, s);
      if (Math.abs(dx) < 1e-7) return coord(y1, y2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coord(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * The scale of a page `offset` pages away from the centre (fractions while moving): the centre
 * page is drawn at full size, its neighbours smaller, eased out.
 */
export function enlargeScale(offset: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(offset) * enlargeFactor));
  return easeOut(ratio);
}

/**
 * The strip of pages behind an endless carousel of `banners` pictures: the banners repeated many
 * times, starting in the middle on the first banner, so the carousel can wrap from the last banner
 * to the first (and back) without ever rearranging pages while they move. One banner is one page.
 */
export function carouselStrip(banners: number): { pages: number; start: number } {
  if (banners <= 1) return { pages: Math.max(0, banners), start: 0 };
  // About 4,000 pages, whatever the number of banners: hours of advancing either way.
  const cycles = Math.max(4, 2 * Math.ceil(2000 / banners));
  return { pages: cycles * banners, start: (cycles / 2) * banners };
}

/** The banner a page of the strip shows. */
export function bannerAt(page: number, banners: number): number {
  return ((page % banners) + banners) % banners;
}

/**
 * Where to continue from when the strip is about to run out: a page showing the same banner back in
 * the middle, or `page` itself when there is room left.
 */
export function recentred(page: number, banners: number): number {
  const { pages, start } = carouselStrip(banners);
  if (banners <= 1 || (page >= 2 * banners && page < pages - 2 * banners)) return page;
  return start + bannerAt(page, banners);
}

/**
 * The automatic advance: one `advance` every interval; a touch stops it until the last finger
 * lifts, and the interval then starts afresh.
 */
export class AutoAdvance {
  private timer: ReturnType<typeof setInterval> | undefined;
  private touching = new Set<number>();
  private running = false;

  constructor(
    private readonly advance: () => void,
    private readonly intervalMs: number = carouselTiming.intervalMs,
  ) {}

  start(): void {
    this.running = true;
    this.arm();
  }

  /** A finger (pointer id) came down on the carousel. */
  touchDown(pointer: number): void {
    this.touching.add(pointer);
    this.disarm();
  }

  /** A finger lifted or was cancelled. */
  touchUp(pointer: number): void {
    if (!this.touching.delete(pointer)) return;
    if (this.touching.size === 0) this.arm();
  }

  /** Whether a finger is on the carousel. */
  get held(): boolean {
    return this.touching.size > 0;
  }

  stop(): void {
    this.running = false;
    this.disarm();
  }

  private arm(): void {
    this.disarm();
    if (this.running && this.touching.size === 0)
      this.timer = setInterval(() => this.advance(), this.intervalMs);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
