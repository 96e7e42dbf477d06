import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { cssVars } from '../style/css_vars';
import './carousel.css';

export interface CarouselProps {
  /** What a screen reader calls the carousel. */
  label: string;
  slides: readonly ReactNode[];
  /** Share of the carousel's width each slide fills. */
  viewportFraction?: number;
  /** Slides other than the centre one are shrunk by this share. */
  enlargeFactor?: number;
  /** Time between automatic moves, in milliseconds; 0 turns auto-play off. */
  autoPlayInterval?: number;
  /** How long each automatic move takes. It may be longer than the interval: moves then overlap. */
  autoPlayAnimationMs?: number;
  /** How long a move the user started (swipe, arrow key) takes. */
  userAnimationMs?: number;
  /** Every change of the current slide, automatic or by the user. */
  onPageChanged?: (index: number, reason: 'auto' | 'user') => void;
}

/** Share of the width a swipe must travel to move on a slide. */
const SWIPE_SHARE = 0.15;

/**
 * Where the carousel moves from `index` in `direction`, without wrapping around; auto-play goes
 * back to the first slide after the last.
 */
export function nextIndex(index: number, count: number, direction: 1 | -1, reason: 'auto' | 'user'): number {
  if (count === 0) return 0;
  if (reason === 'auto') return index + 1 < count ? index + 1 : 0;
  return Math.min(count - 1, Math.max(0, index + direction));
}

/**
 * A row of slides, one centred with its neighbours peeking out, moved by swipes, arrow keys and
 * (optionally) a timer. Auto-play pauses while a finger is on it and starts its interval again
 * when the finger lifts. Right to left, the first slide is on the right.
 */
export function Carousel({
  label,
  slides,
  viewportFraction = 1,
  enlargeFactor = 0,
  autoPlayInterval = 0,
  autoPlayAnimationMs = 800,
  userAnimationMs = 400,
  onPageChanged,
}: CarouselProps) {
  const count = slides.length;
  const [index, setIndex] = useState(0);
  const [duration, setDuration] = useState(0);
  const [drag, setDrag] = useState(0);
  const [held, setHeld] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const current = useRef(0);

  const goTo = useCallback((to: number, reason: 'auto' | 'user', ms: number) => {
    setDuration(ms);
    if (to === current.current) return;
    current.current = to;
    setIndex(to);
    changed.current?.(to, reason);
  }, []);

  useEffect(() => {
    if (!autoPlayInterval || held || count < 2) return;
    const timer = setInterval(
      () => goTo(nextIndex(current.current, count, 1, 'auto'), 'auto', autoPlayAnimationMs),
      autoPlayInterval,
    );
    return () => clearInterval(timer);
  }, [autoPlayInterval, autoPlayAnimationMs, held, count, goTo]);

  const rtl = () => (root.current ? getComputedStyle(root.current).direction === 'rtl' : false);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
    setHeld(true);
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (p.horizontal === null && Math.hypot(dx, dy) > 8) {
      p.horizontal = Math.abs(dx) > Math.abs(dy);
      if (p.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (p.horizontal) {
      setDuration(0);
      setDrag(dx);
    }
  };
  const endPointer = (e: PointerEvent) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    pointer.current = null;
    setHeld(false);
    const width = root.current?.clientWidth ?? 1;
    const dx = p.horizontal ? e.clientX - p.x : 0;
    setDrag(0);
    if (Math.abs(dx) < width * SWIPE_SHARE) {
      setDuration(userAnimationMs);
      return;
    }
    // A swipe towards the start of the line shows the next slide (leftwards, or rightwards in RTL).
    const forward = rtl() ? dx > 0 : dx < 0;
    goTo(nextIndex(current.current, count, forward ? 1 : -1, 'user'), 'user', userAnimationMs);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const forward = (e.key === 'ArrowRight') !== rtl();
    goTo(nextIndex(current.current, count, forward ? 1 : -1, 'user'), 'user', userAnimationMs);
  };

  return (
    <div
      ref={root}
      className="carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPointer}
      onPointerCancel={endPointer}
      style={cssVars({
        '--fraction': viewportFraction,
        '--index': index,
        '--drag': `${drag}px`,
        '--duration': `${duration}ms`,
        '--side-scale': 1 - enlargeFactor,
      })}
    >
      <div className="carousel__track" aria-live={autoPlayInterval && !held ? 'off' : 'polite'}>
        {slides.map((slide, i) => (
          <div
            key={i}
            className={i === index ? 'carousel__slide carousel__slide--current' : 'carousel__slide'}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${count}`}
            aria-current={i === index ? 'true' : undefined}
          >
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
