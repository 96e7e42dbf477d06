import type { PostType } from '../models/post_type';
import type { BlogPost } from '../services/api_services';

/**
 * Reading feed entries. The feed keeps each entry exactly as the server sent it and reads its keys
 * here, so a missing or oddly typed value turns into the empty text instead of a crash.
 */

/** An entry's value as text: a text as it is, a number written out, anything else "". */
export function entryText(entry: BlogPost, key: string): string {
  const v = entry[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The likes count of an entry (a number, or a text holding one); 0 when it has none. */
export function entryLikes(entry: BlogPost): number {
  const v = entry.likes;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A photo post ("post"); every other kind is shown as a meeting. */
export function isPhotoPost(entry: BlogPost): boolean {
  return entry.post_type === 'post';
}

/** The kind filter: `any` lets everything through, otherwise `post_type` must be the kind's name. */
export function passesKind(entry: BlogPost, kind: PostType): boolean {
  return kind === 'any' || entry.post_type === kind;
}

/** A new list in random order (Fisher–Yates); `random` is injectable for tests. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** What the feed shows for one build: the entries of the kind, in a new random order. */
export function feedOrder(entries: readonly BlogPost[], kind: PostType, random?: () => number): BlogPost[] {
  return shuffled(
    entries.filter((e) => passesKind(e, kind)),
    random,
  );
}

/** The home strip's photos: up to five photo posts, chosen at random. */
export function stripPhotos(entries: readonly BlogPost[], random?: () => number): BlogPost[] {
  return shuffled(entries.filter(isPhotoPost), random).slice(0, 5);
}
