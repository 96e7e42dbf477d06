import { parseISO } from 'date-fns';
import type { BlogPost } from '../models/blog_post';
import { shuffled } from '../widgets/shuffled';

/**
 * A server date-time ("2024-07-02 09:15:00", or ISO 8601) as an instant; text without a zone is
 * local time. Undefined for the store's zero date and anything that is not a date-time.
 */
export function parsePostTime(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text))
    return undefined;
  const d = parseISO(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export const SEMINAR_WINDOW_MS = 60 * 24 * 60 * 60 * 1000;

/**
 * The business tab's meetings: entries of kind "seminar" shared (by `postTime`, not the meeting's
 * own date) within the last 60 days, at most three, chosen at random. An entry whose share time
 * cannot be read is left out, since it cannot be shown to be recent.
 */
export function recentSeminars(entries: readonly BlogPost[], now: Date, random?: () => number): BlogPost[] {
  const since = now.getTime() - SEMINAR_WINDOW_MS;
  const recent = entries.filter((e) => {
    if (e.postType !== 'seminar') return false;
    const shared = parsePostTime(e.postTime);
    return shared !== undefined && shared.getTime() > since;
  });
  return shuffled(recent, random).slice(0, 3);
}
