/**
 * Compact text for a count (views, loves): "1.3K+", "2.5M", "1.2 B". Every bound is strict, so
 * 99999, 999999 and 999999999 themselves are written in full.
 */
export function kmb_generator(n: number): string {
  if (n > 999 && n < 99999) return oneDecimal(n / 1000) + 'K+';
  if (n > 99999 && n < 999999) return oneDecimal(n / 1000) + 'K+';
  if (n > 999999 && n < 999999999) return oneDecimal(n / 1000000) + 'M';
  if (n > 999999999 && Number.isFinite(n)) return oneDecimal(n / 1000000000) + ' B';
  // Integers print without decimals, other numbers in JavaScript's own form (12.5 -> "12.5").
  return String(n);
}

/**
 * Writes a positive finite double with one decimal, rounding its exact binary value to the nearest
 * tenth and a tie away from zero (1.25 -> "1.3", 2.25 -> "2.3"). Done in integers so the result
 * never depends on the engine's number printing and never switches to exponent form, which
 * `toFixed` does from 1e21 on.
 */
function oneDecimal(q: number): string {
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, q);
  const hi = bits.getUint32(0);
  const lo = bits.getUint32(4);
  const biasedExp = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exp: number;
  if (biasedExp === 0) {
    exp = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exp = biasedExp - 1075;
  }
  // q = mantissa * 2^exp exactly, so 10q = num / den with integer num and den.
  let num = mantissa * 10n;
  let den = 1n;
  if (exp >= 0) num <<= BigInt(exp);
  else den <<= BigInt(-exp);
  let tenths = num / den;
  if (2n * (num % den) >= den) tenths += 1n;
  return `${tenths / 10n}.${tenths % 10n}`;
}
