import type { ReactElement } from 'react';
import { cssVars } from '../style/css_vars';
import './spacing.css';

/** An empty box `n` px high (and no wider than nothing): a vertical gap. */
export function h(n: number): ReactElement {
  return <div aria-hidden="true" className="gap-v" style={cssVars({ '--gap': `${n}px` })} />;
}

/** An empty box `n` px wide: a horizontal gap. */
export function w(n: number): ReactElement {
  return <div aria-hidden="true" className="gap-h" style={cssVars({ '--gap': `${n}px` })} />;
}

/** The empty branch of a conditional part of a screen: renders nothing at all. */
export function zerocont(): null {
  return null;
}
