import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { readsRightToLeft } from '../lang/text_direction';
import { useText } from '../lang/texts';
import { cssVars } from '../style/css_vars';
import './star_bar.css';

const STAR_PATH =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z';
const STARS = 5;

export interface StarBarProps {
  /** 0 to 5. */
  value: number;
  /** Star size, px. */
  size: number;
  /** Space between stars, px. */
  spacing?: number;
  /**
   * Called with each rating the user sets: on every key press, and when a tap or a drag along the
   * bar ends. Without it the bar is a read-only indicator.
   */
  onChange?: (rating: number) => void;
  /** The lowest rating the user can set. */
  min?: number;
  allowHalf?: boolean;
  /** What a screen reader calls the bar. */
  label: string;
  className?: string;
}

/**
 * A bar of five stars showing a rating, halves included. Given `onChange`, the user sets the
 * rating by tapping a star (its first half gives the half star), by dragging along the bar, or
 * with the arrow keys (Home and End for the ends); right to left, the bar fills from the right.
 */
export function StarBar({
  value,
  size,
  spacing = 0,
  onChange,
  min = 0,
  allowHalf = true,
  label,
  className,
}: StarBarProps) {
  const t = useText();
  const starsText = (v: number) => t('stars_out_of', { value: v, max: STARS });
  const bar = useRef<HTMLDivElement>(null);
  // While a finger is on the bar the stars follow it; the rating is set when it lifts.
  const [dragged, setDragged] = useState<number | null>(null);
  const step = allowHalf ? 0.5 : 1;
  const clamp = (v: number) => Math.min(STARS, Math.max(min, v));
  const shown = dragged ?? value;

  const stars = Array.from({ length: STARS }, (_, i) => {
    const fill = Math.min(1, Math.max(0, shown - i));
    return (
      <span key={i} className="star-bar__star" data-star={i} style={cssVars({ '--fill': `${fill * 100}%` })}>
        <svg className="star-bar__empty" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={STAR_PATH} />
        </svg>
        <span className="star-bar__full">
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={STAR_PATH} />
          </svg>
        </span>
      </span>
    );
  });
  const vars = { '--star-size': `${size}px`, '--star-gap': `${spacing}px` } as const;
  const cls = ['star-bar', onChange ? 'star-bar--input' : '', className ?? ''].filter(Boolean).join(' ');

  if (!onChange)
    return (
      <div className={cls} style={cssVars(vars)} role="img" aria-label={`${label}: ${starsText(value)}`}>
        {stars}
      </div>
    );

  /** The rating at a point of the bar: the star under it, half or whole by the side it is on. */
  const ratingAt = (clientX: number): number => {
    const el = bar.current;
    if (!el) return value;
    const rtl = readsRightToLeft(el);
    let rating = min;
    el.querySelectorAll<HTMLElement>('[data-star]').forEach((star, i) => {
      const r = star.getBoundingClientRect();
      if (r.width <= 0) return;
      const into = (rtl ? r.right - clientX : clientX - r.left) / r.width;
      if (into < 0) return;
      rating = into >= 1 || !allowHalf || into >= 0.5 ? i + 1 : i + 0.5;
    });
    return clamp(rating);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragged(ratingAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragged !== null) setDragged(ratingAt(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (dragged === null) return;
    setDragged(null);
    onChange(ratingAt(e.clientX));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const rtl = bar.current ? readsRightToLeft(bar.current) : false;
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | undefined;
    if (e.key === forward || e.key === 'ArrowUp') next = value + step;
    else if (e.key === back || e.key === 'ArrowDown') next = value - step;
    else if (e.key === 'Home') next = min;
    else if (e.key === 'End') next = STARS;
    if (next === undefined) return;
    e.preventDefault();
    onChange(clamp(next));
  };

  return (
    <div
      ref={bar}
      className={cls}
      style={cssVars(vars)}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={STARS}
      aria-valuenow={shown}
      aria-valuetext={starsText(shown)}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => setDragged(null)}
    >
      {stars}
    </div>
  );
}
