import type { ReactNode } from 'react';
import { cssVars } from './css_vars';
import { useText } from '../lang/texts';
import './shimmer.css';

/** One swept shape of a placeholder; `width` is px or any CSS length ("100%"). */
export function ShimShape({
  width,
  height,
  radius = 2,
  className,
}: {
  width: number | string;
  height: number;
  radius?: number | string;
  className?: string;
}) {
  const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);
  return (
    <div
      className={className ? `shim ${className}` : 'shim'}
      style={cssVars({ '--w': px(width), '--h': `${height}px`, '--r': px(radius) })}
    />
  );
}

/**
 * The root of every placeholder: announced as one busy "Loading" indicator (a progress bar's
 * children are presentational, so the shapes themselves are not read out).
 */
export function ShimRoot({
  className,
  direction,
  children,
}: {
  className: string;
  direction: 'ltr' | 'ttb';
  children: ReactNode;
}) {
  const t = useText();
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={t('loading')}
      className={`${className} shim-${direction}`}
    >
      {children}
    </div>
  );
}
