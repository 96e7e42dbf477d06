import type { ReactElement } from 'react';

/** An empty box `n` px high (and no wider than nothing): a vertical gap. */
export function h(n: number): ReactElement {
  return <div aria-hidden="true" style={{ height: n, width: 0, flex: 'none' }} />;
}

/** An empty box `n` px wide: a horizontal gap. */
export function w(n: number): ReactElement {
  return <div aria-hidden="true" style={{ width: n, height: 0, flex: 'none' }} />;
}

/** The empty branch of a conditional part of a screen: renders nothing at all. */
export function zerocont(): null {
  return null;
}
