const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The device's local date and time in ISO 8601 without a zone, with microseconds:
 * 2024-05-01T14:03:07.123456. The servers store it as the wall-clock time of the user.
 */
export function localIsoTimestamp(at?: Date): string {
  let date: Date;
  let micros: number;
  if (at) {
    date = at;
    micros = 0;
  } else {
    // The wall clock gives the time: the high-resolution clock stops while a phone sleeps, so
    // timeOrigin + now() falls behind by hours. It only supplies the digits below a millisecond.
    date = new Date(Date.now());
    micros = subMillisecondMicros(performance.now());
  }
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${pad(micros, 3)}`
  );
}

/** The microseconds within the current millisecond of a high-resolution reading (0 to 999). */
export function subMillisecondMicros(highResMs: number): number {
  if (!Number.isFinite(highResMs) || highResMs < 0) return 0;
  return Math.min(999, Math.floor((highResMs % 1) * 1000));
}
