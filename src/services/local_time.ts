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
    // Date has milliseconds only; the high-resolution clock supplies the microseconds.
    const nowMs = performance.timeOrigin + performance.now();
    date = new Date(Math.floor(nowMs));
    micros = Math.floor((nowMs * 1000) % 1000);
  }
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${pad(micros, 3)}`
  );
}
