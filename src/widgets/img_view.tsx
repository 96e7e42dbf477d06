import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type RefObject,
  type WheelEvent,
} from 'react';
import { cssVars } from '../style/css_vars';
import { LoadingSmall } from '../style/loading';
import { useText } from '../lang/texts';
import {
  applyDoubleTap,
  getViewerTransform,
  keepInView,
  panBy,
  rememberTap,
  setViewerTransform,
  subscribeViewerTransform,
  zoomAbout,
  type Point,
} from './img_view_transform';
import { usePageArgs } from '../providers/app_navigator';
import { DetailPage } from './page_frame';
import './img_view.css';

/** Two taps this close in time and place make a double tap; a finger moving further is a drag. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TAP_SLOP = 18;

export interface ImgViewProps {
  /** Address of the image. */
  imgUrl: string;
  title?: string;
}

/** The full-screen image viewer: pinch to zoom, drag to pan, double tap to zoom in or back out. */
export function ImgView({ imgUrl, title }: ImgViewProps) {
  const t = useText();
  return (
    <DetailPage title={title ?? ''} className="img-view" contentClassName="img-view-content">
      <div className="img-view-column">
        <ZoomableImage key={imgUrl} src={imgUrl} alt={title || t('image_alt')} />
        <p className="img-view-caption">#orvixlifestyle</p>
      </div>
    </DetailPage>
  );
}

/** The viewer as a pushed page, opened with the picture's address and title. */
export function ImgViewPage() {
  const args = usePageArgs('imgview');
  if (!args) return <ImgView imgUrl="" />;
  return <ImgView imgUrl={args.imgUrl} title={args.title} />;
}

type Status = 'loading' | 'loaded' | 'failed';

function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [status, setStatus] = useState<Status>('loading');
  const transform = useSyncExternalStore(subscribeViewerTransform, getViewerTransform);
  const viewer = useRef<HTMLDivElement>(null);
  const gesture = useGestures(viewer);
  const t = useText();

  if (status === 'failed') {
    return (
      <div className="img-view-viewer img-view-failed" role="img" aria-label={alt}>
        {t('image_failed')}
      </div>
    );
  }

  return (
    <div ref={viewer} className="img-view-viewer" {...gesture}>
      <div
        className="img-view-stage"
        style={cssVars({
          '--tx': `${transform.x}px`,
          '--ty': `${transform.y}px`,
          '--scale': transform.scale,
        })}
      >
        <img
          src={src}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      </div>
      {status === 'loading' && (
        <div className="img-view-spinner">
          <LoadingSmall />
        </div>
      )}
    </div>
  );
}

interface TapRecord {
  time: number;
  at: Point;
}

/**
 * Pointer handling of the viewer. One finger drags, two pinch about their midpoint, and a quick
 * second tap near the first applies the double-tap rule at the position where it touched down.
 */
function useGestures(viewer: RefObject<HTMLDivElement | null>) {
  const pointers = useRef(new Map<number, Point>());
  const lastTapUp = useRef<TapRecord | null>(null);
  const down = useRef<{ at: Point; moved: boolean; second: boolean } | null>(null);

  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = viewer.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const viewport = () => {
    const r = viewer.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };
  const commit = (next: ReturnType<typeof getViewerTransform>) =>
    setViewerTransform(keepInView(next, getViewerTransform(), viewport()));

  // A wheel listener must be non-passive to keep the page from scrolling while zooming.
  useEffect(() => {
    const el = viewer.current;
    if (!el) return;
    const onWheel = (e: globalThis.WheelEvent) => e.preventDefault();
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [viewer]);

  return {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const at = local(e);
      pointers.current.set(e.pointerId, at);
      if (pointers.current.size > 1) {
        down.current = null; // a pinch is never a tap
        return;
      }
      const prev = lastTapUp.current;
      const second =
        prev !== null &&
        performance.now() - prev.time <= DOUBLE_TAP_MS &&
        distance(prev.at, at) <= DOUBLE_TAP_SLOP;
      if (second) rememberTap(at);
      down.current = { at, moved: false, second };
    },

    onPointerMove(e: PointerEvent<HTMLDivElement>) {
      const before = pointers.current.get(e.pointerId);
      if (!before) return;
      const at = local(e);
      if (pointers.current.size === 1) {
        const d = down.current;
        if (d && !d.moved) {
          if (distance(d.at, at) <= TAP_SLOP) return; // still a tap: the view stays put
          d.moved = true;
          // The drag starts where the finger came down, so the image keeps up with it.
          commit(panBy(getViewerTransform(), at.x - d.at.x, at.y - d.at.y));
        } else {
          commit(panBy(getViewerTransform(), at.x - before.x, at.y - before.y));
        }
        pointers.current.set(e.pointerId, at);
        return;
      }
      const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
      const other = others[0]?.[1];
      pointers.current.set(e.pointerId, at);
      if (!other) return;
      const oldMid = midpoint(before, other);
      const newMid = midpoint(at, other);
      const oldSpan = distance(before, other);
      const factor = oldSpan > 0 ? distance(at, other) / oldSpan : 1;
      const moved = panBy(getViewerTransform(), newMid.x - oldMid.x, newMid.y - oldMid.y);
      commit(zoomAbout(moved, factor, newMid));
    },

    onPointerUp(e: PointerEvent<HTMLDivElement>) {
      const wasOnly = pointers.current.size === 1;
      pointers.current.delete(e.pointerId);
      const d = down.current;
      down.current = null;
      if (!wasOnly || !d || d.moved) {
        lastTapUp.current = null;
        return;
      }
      if (d.second) {
        applyDoubleTap();
        lastTapUp.current = null;
      } else {
        lastTapUp.current = { time: performance.now(), at: d.at };
      }
    },

    onPointerCancel(e: PointerEvent<HTMLDivElement>) {
      pointers.current.delete(e.pointerId);
      down.current = null;
      lastTapUp.current = null;
    },

    onWheel(e: WheelEvent<HTMLDivElement>) {
      commit(zoomAbout(getViewerTransform(), Math.exp(-e.deltaY / 300), local(e)));
    },
  };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
