/*
 * Checks rules of kmb_generator and formatDate on generated input instead of fixed examples. Each
 * property runs on many random values, and fast-check shrinks a failing one to a small
 * counterexample. An exception inside a property fails it too, which is how "never throws" is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { kmb_generator } from './kmb_generator';
import { formatDate } from './format_date';

describe('kmb_generator over any number', () => {
  it('never throws and always gives text without an exponent', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        const text = kmb_generator(n);
        expect(typeof text).toBe('string');
        // From 1e21 up JavaScript itself prints numbers with an exponent, so the check stops below
        // that.
        if (Number.isFinite(n) && Math.abs(n) >= 1000 && Math.abs(n) < 1e21) expect(text).not.toMatch(/e/);
      }),
    );
  });

  it('writes counts up to 999 in full and compacts larger ones with one decimal and a unit', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999 }), (n) => {
        expect(kmb_generator(n)).toBe(String(n));
      }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: Number.MAX_SAFE_INTEGER }), (n) => {
        // These three values are expected as bare digits; the others from 1000 up need one decimal
        // and a unit.
        const compact = [99999, 999999, 999999999].includes(n);
        expect(kmb_generator(n)).toMatch(compact ? /^\d+$/ : /^\d+\.\d(K\+|M| B)$/);
      }),
    );
  });
});

describe('formatDate over any text', () => {
  it('never throws; text that is not a date-time comes back as it was', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const out = formatDate(text);
        expect(typeof out).toBe('string');
        // Text that starts like a date may be formatted or returned, so only its type is checked.
        if (!/^\d{4}-\d{2}-\d{2}/.test(text)) expect(out).toBe(text);
      }),
    );
  });

  it('writes every real calendar date of a server timestamp as "EEE, d, MMM"', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1900-01-01T00:00:00Z'),
          max: new Date('2199-12-31T00:00:00Z'),
          noInvalidDate: true,
        }),
        (d) => {
          // Cutting at 19 characters drops the milliseconds and the Z, leaving a stamp without a
          // zone that formatDate reads as wall-clock time.
          const stamp = d.toISOString().slice(0, 19).replace('T', ' ');
          expect(formatDate(stamp)).toMatch(
            /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d{1,2}, (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/,
          );
        },
      ),
    );
  });
});
