import type { BlogPost } from '../models/blog_post';
import type { PostType } from '../models/post_type';
import { shuffled } from '../widgets/shuffled';

/** A photo post ("post"); every other kind is shown as a meeting. */
export function isPhotoPost(entry: BlogPost): boolean {
  return entry.postType === 'post';
}

/** The kind filter: `any` lets everything through, otherwise the entry's kind must be its name. */
export function passesKind(entry: BlogPost, kind: PostType): boolean {
  return kind === 'any' || entry.postType === kind;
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
