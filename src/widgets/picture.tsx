import { useState, type ReactNode } from 'react';
import { useAppNavigator } from '../providers/app_navigator';
import { useText } from '../lang/texts';
import { LoadingSmall } from '../style/loading';
import { cssVars } from '../style/css_vars';
import './picture.css';

export interface PictureProps {
  src: string | undefined;
  /** What the picture shows, for screen readers; '' for a decorative picture. */
  alt: string;
  /**
   * The space the picture takes before it has loaded, so nothing moves when it arrives: a fixed
   * `width` and `height` (px, or any CSS length), or a `width` with an `aspectRatio`.
   */
  width?: number | string;
  height?: number | string;
  aspectRatio?: number;
  /** How the picture fills its space. */
  fit?: 'cover' | 'contain';
  /** Corner radius, px. */
  radius?: number;
  /** Stands in while loading; by default the small loading square. */
  placeholder?: ReactNode;
  /** Stands in when the picture cannot be loaded (or there is no address). */
  fallback?: ReactNode;
  /** A tap opens the full-screen viewer with this title. */
  zoomTitle?: string;
  /** A tap does this instead (and the picture is a button). */
  onTap?: () => void;
  /** With `onTap`: -1 keeps the picture out of the Tab order (it stays a tap target). */
  tabIndex?: number;
  className?: string;
}

const length = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/**
 * A network picture: loaded only when near the screen, decoded off the main thread, its space
 * reserved, a placeholder while it loads and a fallback when it fails.
 */
export function Picture({
  src,
  alt,
  width,
  height,
  aspectRatio,
  fit = 'cover',
  radius,
  placeholder,
  fallback,
  zoomTitle,
  onTap,
  tabIndex,
  className,
}: PictureProps) {
  const nav = useAppNavigator();
  const t = useText();
  const [status, setStatus] = useState<{ src?: string; state: 'loading' | 'loaded' | 'failed' }>({
    src,
    state: 'loading',
  });
  // A new address starts loading again (a reused row showing another product).
  const state = status.src === src ? status.state : 'loading';
  const shown = src ? state : 'failed';

  const vars: Record<`--${string}`, string | number> = {};
  if (width !== undefined) vars['--pic-w'] = length(width)!;
  if (height !== undefined) vars['--pic-h'] = length(height)!;
  if (aspectRatio !== undefined) vars['--pic-ar'] = aspectRatio;
  if (radius !== undefined) vars['--pic-r'] = `${radius}px`;

  const tap =
    onTap ??
    (zoomTitle !== undefined && src
      ? () => nav.push('imgview', { imgUrl: src, title: zoomTitle })
      : undefined);
  const cls = ['picture', `picture--${fit}`, `picture--${shown}`, className].filter(Boolean).join(' ');
  const body = (
    <>
      {shown === 'loading' && <span className="picture__stand-in">{placeholder ?? <LoadingSmall />}</span>}
      {shown === 'failed' && (
        <span className="picture__stand-in">{fallback ?? <span className="picture__broken" />}</span>
      )}
      {src && shown !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus({ src, state: 'loaded' })}
          onError={() => setStatus({ src, state: 'failed' })}
        />
      )}
    </>
  );

  if (tap)
    return (
      <button
        type="button"
        className={`${cls} picture--button`}
        style={cssVars(vars)}
        aria-label={alt || t('picture_open')}
        tabIndex={tabIndex}
        onClick={tap}
      >
        {body}
      </button>
    );
  return (
    <span
      className={cls}
      style={cssVars(vars)}
      role={shown === 'failed' && alt ? 'img' : undefined}
      aria-label={shown === 'failed' && alt ? alt : undefined}
    >
      {body}
    </span>
  );
}
