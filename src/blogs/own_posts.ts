import { invalidateRead } from '../services/remote_read';
import { blogFeed } from './use_blog_posts';

/**
 * The photo post this device published last while the app runs. The feed shows it first, so a
 * new post is at the top as soon as it is published, whatever order the rest is drawn in.
 */
let newest: string | undefined;

/**
 * Records a post just published, by its photo's public address: every feed open at that moment
 * asks again, to have it.
 */
export function ownPostPublished(imgUrl: string): void {
  newest = imgUrl;
  invalidateRead(blogFeed.key);
}

/** The photo address of this device's newest post, if it published one in this run. */
export function ownNewestPost(): string | undefined {
  return newest;
}

export function resetOwnPostsForTests(): void {
  newest = undefined;
}
