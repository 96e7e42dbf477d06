import type { BlogPost } from '../models/blog_post';
import type { PostType } from '../models/post_type';

/** A photo post ("post"); every other kind is shown as a meeting. */
export function isPhotoPost(entry: BlogPost): boolean {
  return entry.postType === 'post';
}

/** The kind filter: `any` lets everything through, otherwise the entry's kind must be its name. */
export function passesKind(entry: BlogPost, kind: PostType): boolean {
  return kind === 'any' || entry.postType === kind;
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
