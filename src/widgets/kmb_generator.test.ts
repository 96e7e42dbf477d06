/*
 * Pins the exact text kmb_generator gives around its strict bounds, at rounding ties, and for
 * fractional, huge and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { kmb_generator } from './kmb_generator';

describe('kmb_generator', () => {
  // The suffix is chosen before rounding, so 999998 becomes 999.998 and then "1000.0K+", not
  // "1.0M".
  it.each([
    [-5, '-5'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0K+'],
    [1250, '1.3K+'],
    [1949, '1.9K+'],
    [2250, '2.3K+'],
    [99998, '100.0K+'],
    [99999, '99999'],
    [100000, '100.0K+'],
    [123456, '123.5K+'],
    [999998, '1000.0K+'],
    [999999, '999999'],
    [1000000, '1.0M'],
    [2500000, '2.5M'],
    [999999998, '1000.0M'],
    [999999999, '999999999'],
    [1000000000, '1.0 B'],
    [1234567890, '1.2 B'],
  ])('%d gives %s', (n, text) => {
    expect(kmb_generator(n)).toBe(text);
  });

  it.each([
    // Halfway in decimal but not in binary: 1.45 is stored just below, 1.55 just above.
    [1450, '1.4K+'],
    [1550, '1.6K+'],
    // Exact binary halves always go up.
    [3250, '3.3K+'],
    [1250000, '1.3M'],
    [1250000000, '1.3 B'],
  ])('rounds the exact double quotient of %d to %s', (n, text) => {
    expect(kmb_generator(n)).toBe(text);
  });

  it('writes non-integers up to 999 in their own form; the bounds are on the value, not its integer part', () => {
    expect(kmb_generator(12.5)).toBe('12.5');
    expect(kmb_generator(-1234.5)).toBe('-1234.5');
    // 999.9 is already above 999, so it is divided to 0.9999 and rounds up to 1.0.
    expect(kmb_generator(999.9)).toBe('1.0K+');
    expect(kmb_generator(99999.5)).toBe('100.0K+');
  });

  it('never falls into exponent form for huge counts', () => {
    expect(kmb_generator(1e30)).toBe('1000000000000000000000.0 B');
  });

  // Infinity passes the last lower bound and is stopped by the isFinite check; NaN fails each
  // comparison. Both end in String(n).
  it('writes values that are not finite as they are', () => {
    expect(kmb_generator(Number.POSITIVE_INFINITY)).toBe('Infinity');
    expect(kmb_generator(Number.NaN)).toBe('NaN');
  });
});
