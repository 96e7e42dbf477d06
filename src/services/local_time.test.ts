/*
 * Checks that the printed time comes from the wall clock and that the high-resolution clock
 * supplies only the last three digits. The table then covers the digit calculation on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localIsoTimestamp, subMillisecondMicros } from './local_time';

describe('activity and feedback timestamps', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('follow the wall clock even when the high-resolution clock has fallen behind (phone asleep)', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 1, 14, 3, 7, 123));
    // The monotonic clock stood still for six hours of sleep and sits mid-millisecond.
    vi.spyOn(performance, 'timeOrigin', 'get').mockReturnValue(new Date(2025, 4, 1, 8, 0, 0).getTime());
    vi.spyOn(performance, 'now').mockReturnValue(60_000.4567);
    // The date gives .123; the reading 60000.4567 leaves 0.4567 ms, which is floored to 456
    // microseconds and appended.
    expect(localIsoTimestamp()).toBe('2025-05-01T14:03:07.123456');
  });

  it.each([
    [0, 0],
    [12.0004, 0],
    [12.25, 250],
    [12.9999, 999],
    [Number.NaN, 0],
    [-3, 0],
  ])('sub-millisecond digits of %d are %d', (reading, micros) => {
    expect(subMillisecondMicros(reading)).toBe(micros);
  });
});
