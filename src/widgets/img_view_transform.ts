/**
 * The image viewer's view transform and its gesture maths. A transform draws an image point q at
 * scale * q + (x, y), in the viewer's own pixels.
 *
 * Every image viewer shares one transform and one remembered tap position for the life of the
 * process: a viewer opened after another starts at the zoom the last one was left in.
 */
export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const IDENTITY: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

/** How far a pinch may zoom out and in. */
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 2.5;

export function isIdentity(t: ViewTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

/**
 * Double tap: from the unzoomed view, zoom 2x so that the tapped point p lands in the viewer's
 * top-left corner (q is drawn at 2q - 2p); from any other view, back to unzoomed.
 */
export function doubleTapTransform(current: ViewTransform, tap: Point): ViewTransform {
  if (!isIdentity(current)) return IDENTITY;
  // `0 - v` rather than `-v`, so a tap at the corner gives a plain 0 and not -0.
  return { scale: 2, x: 0 - 2 * tap.x, y: 0 - 2 * tap.y };
}

/** Zooms by `factor` keeping the image point under `focal` where it is, within the scale limits. */
export function zoomAbout(t: ViewTransform, factor: number, focal: Point): ViewTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale * factor));
  const k = scale / t.scale;
  return { scale, x: focal.x - k * (focal.x - t.x), y: focal.y - k * (focal.y - t.y) };
}

export function panBy(t: ViewTransform, dx: number, dy: number): ViewTransform {
  return { scale: t.scale, x: t.x + dx, y: t.y + dy };
}

/**
 * Keeps a gesture from dragging the image out of the viewer: a zoomed-in image must still cover
 * it, a zoomed-out one stay inside it. A view already outside (a double tap near the far edge puts
 * it there) may move back in but not further out, so the first drag never jumps.
 */
export function keepInView(next: ViewTransform, previous: ViewTransform, viewport: Size): ViewTransform {
  const axis = (value: number, before: number, extent: number) => {
    const slack = extent - next.scale * extent;
    const lo = Math.min(0, slack, before);
    const hi = Math.max(0, slack, before);
    return Math.min(hi, Math.max(lo, value));
  };
  return {
    scale: next.scale,
    x: axis(next.x, previous.x, viewport.width),
    y: axis(next.y, previous.y, viewport.height),
  };
}

// The process-wide values, created on first use and never reset.
let shared: { transform: ViewTransform; tap: Point } | undefined;
const listeners = new Set<() => void>();

function state() {
  shared ??= { transform: IDENTITY, tap: { x: 0, y: 0 } };
  return shared;
}

export function getViewerTransform(): ViewTransform {
  return state().transform;
}

export function setViewerTransform(t: ViewTransform): void {
  state().transform = t;
  for (const l of listeners) l();
}

export function subscribeViewerTransform(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Where the finger last touched down for a double tap. */
export function rememberTap(p: Point): void {
  state().tap = p;
}

export function rememberedTap(): Point {
  return state().tap;
}

/** Applies a double tap at the remembered position to the shared transform. */
export function applyDoubleTap(): ViewTransform {
  const next = doubleTapTransform(getViewerTransform(), rememberedTap());
  setViewerTransform(next);
  return next;
}

/** Tests only: the process starts afresh. */
export function resetImageViewerForTests(): void {
  shared = undefined;
}
