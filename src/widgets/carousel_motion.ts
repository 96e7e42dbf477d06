/**
 * How a carousel moves: the next slide, the endless strip of pages, the eased size of the pages
 * beside the centre and the automatic advance. Kept apart from the carousel library so the rules
 * can be checked without a browser.
 */

/**
 * Where a bounded carousel moves from `index` in `direction`, without wrapping around; the
 * automatic advance goes back to the first slide after the last.
 */
export function nextIndex(index: number, count: number, direction: 1 | -1, reason: 'auto' | 'user'): number {
  if (count === 0) return 0;
  if (reason === 'auto') return index + 1 < count ? index + 1 : 0;
  return Math.min(count - 1, Math.max(0, index + direction));
}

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

/**
 * The strip of pages behind an endless carousel of `items` slides: the items repeated many times,
 * starting in the middle on the first item, so the carousel can wrap from the last item to the
 * first (and back) without ever rearranging pages while they move.
 */
export function carouselStrip(items: number): { pages: number; start: number } {
  if (items <= 1) return { pages: Math.max(0, items), start: 0 };
  // About 4,000 pages, whatever the number of items: hours of advancing either way.
  const cycles = Math.max(4, 2 * Math.ceil(2000 / items));
  return { pages: cycles * items, start: (cycles / 2) * items };
}

/** The item a page of an endless strip shows. */
export function itemAt(page: number, items: number): number {
  return ((page % items) + items) % items;
}

/**
 * Where to continue from when the strip is about to run out: a page showing the same item back in
 * the middle, or `page` itself when there is room left.
 */
export function recentred(page: number, items: number): number {
  const { pages, start } = carouselStrip(items);
  if (items <= 1 || (page >= 2 * items && page < pages - 2 * items)) return page;
  return start + itemAt(page, items);
}

/** A new automatic advance starts this often, whether or not the previous one has finished moving. */
export const ADVANCE_INTERVAL_MS = 4000;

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
    private readonly intervalMs: number = ADVANCE_INTERVAL_MS,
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
