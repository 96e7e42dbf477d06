import type { CSSProperties } from 'react';

/**
 * The one way a component passes a value to its stylesheet: a CSS custom property on the element
 * (`style={cssVars({ '--gap': '18px' })}`), read by the rules in the CSS file beside it. Every
 * other style lives in CSS, where both appearances and right-to-left are handled.
 */
export function cssVars(vars: Record<`--${string}`, string | number>): CSSProperties {
  return vars as CSSProperties;
}
