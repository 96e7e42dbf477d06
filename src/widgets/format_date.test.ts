/*
 * Pins how formatDate turns server text into a short date, under several time zones and interface
 * languages. One table of stamps is checked first in the starting environment, then again in each
 * listed zone. The tests change process.env.TZ and the document language, which are global, so
 * both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from './format_date';

const examples: [string, string][] = [
  ['2024-07-02 09:15:00', 'Tue, 2, Jul'],
  ['2023-12-31 23:59:59', 'Sun, 31, Dec'],
  ['2024-02-29 00:00:00', 'Thu, 29, Feb'],
];

describe('formatDate', () => {
  const savedTz = process.env.TZ;
  const savedLang = document.documentElement.lang;
  afterEach(() => {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
    document.documentElement.lang = savedLang;
  });

  it('gives the empty text for the zero date', () => {
    expect(formatDate('0000-00-00 00:00:00')).toBe('');
  });

  it.each(examples)('writes %s as %s', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  it.each([
    ['Pacific/Kiritimati', 'ar'], // UTC+14
    ['Pacific/Pago_Pago', 'hi'], // UTC-11
    ['America/Santiago', 'bn'], // its clocks jump at midnight
  ])('keeps the wall-clock date and English names in %s with the interface in %s', (zone, lang) => {
    process.env.TZ = zone;
    document.documentElement.lang = lang;
    for (const [text, expected] of examples) expect(formatDate(text)).toBe(expected);
    // The night Chile's clocks went forward: local midnight did not exist.
    expect(formatDate('2024-09-08 00:00:00')).toBe('Sun, 8, Sep');
  });

  it('reads the other ISO forms the server may send', () => {
    expect(formatDate('2024-07-02')).toBe('Tue, 2, Jul');
    expect(formatDate('2024-07-02T09:15:00.123')).toBe('Tue, 2, Jul');
  });

  it('shows a zoned instant on the device calendar', () => {
    process.env.TZ = 'Asia/Dhaka'; // UTC+6
    // 20:00 UTC is 02:00 the next day at UTC+6; the line below is 18:00 UTC, exactly midnight
    // there.
    expect(formatDate('2024-07-02T20:00:00Z')).toBe('Wed, 3, Jul');
    expect(formatDate('2024-07-02T23:30:00+05:30')).toBe('Wed, 3, Jul');
    process.env.TZ = 'America/New_York';
    expect(formatDate('2024-07-02T02:00:00Z')).toBe('Mon, 1, Jul');
  });

  // '2023-02-29' fits the pattern but fails the month-length check, and '0000-00-00' lacks the
  // time that would make it the zero date.
  it.each([
    '',
    'soon',
    '2024-13-01 00:00:00',
    '2023-02-29 10:00:00',
    '2024-07-02 25:00:00',
    '02/07/2024',
    '0000-00-00',
  ])('returns text that is not a date-time unchanged: %j', (text) => {
    expect(formatDate(text)).toBe(text);
  });
});
