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

/**
 * What the feed shows for one build: the entries of the kind, in a new random order, except that
 * the entry with the photo `firstImgUrl` (the device's own newest post) comes first.
 */
export function feedOrder(
  entries: readonly BlogPost[],
  kind: PostType,
  random?: () => number,
  firstImgUrl?: string,
): BlogPost[] {
  const order = shuffled(
    entries.filter((e) => passesKind(e, kind)),
    random,
  );
  const at = firstImgUrl === undefined ? -1 : order.findIndex((e) => e.imgUrl === firstImgUrl);
  if (at > 0) order.unshift(...order.splice(at, 1));
  return order;
}

/** The home strip's photos: up to five photo posts, chosen at random. */
export function stripPhotos(entries: readonly BlogPost[], random?: () => number): BlogPost[] {
  return shuffled(entries.filter(isPhotoPost), random).slice(0, 5);
}
