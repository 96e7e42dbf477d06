import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** The store's "no date" value. */
const ZERO_DATE = '0000-00-00 00:00:00';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * The date of a server timestamp as "Tue, 2, Jul", always in US English whatever the interface
 * language. The zero date gives "". Text that is not a date-time comes back unchanged, since every
 * caller shows the result as it is and a raw value beats a blank or "Invalid Date".
 */
export function formatDate(text: string): string {
  if (text === ZERO_DATE) return '';
  const date = parseServerDate(text);
  return date ? format(date, 'EEE, d, MMM', { locale: enUS }) : text;
}

/**
 * Text without a zone is local wall-clock time: only its calendar date matters, so it is placed at
 * local noon, where no daylight-saving jump can move it to another day. Text with a zone names an
 * instant, shown on the device's own calendar.
 */
function parseServerDate(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;

  const zone = m[7];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 12);
    local.setFullYear(year, month - 1, day); // setFullYear keeps years 0..99 as given
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const [zh, zm] = [Number(zone.slice(1, 3)), Number(zone.slice(4, 6))];
    if (zh > 23 || zm > 59) return undefined;
    offsetMinutes = sign * (zh * 60 + zm);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes - offsetMinutes, seconds, 0);
  return utc;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
