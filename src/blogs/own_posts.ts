/**
 * The photo post this device published last while the app runs. The feed shows it first, so a
 * new post is at the top as soon as it is published, whatever order the rest is drawn in; the
 * feeds open at that moment load again to have it.
 */
let newest: string | undefined;
const listeners = new Set<() => void>();

/** Records a post just published, by its photo's public address, and tells the open feeds. */
export function ownPostPublished(imgUrl: string): void {
  newest = imgUrl;
  for (const l of [...listeners]) l();
}

/** The photo address of this device's newest post, if it published one in this run. */
export function ownNewestPost(): string | undefined {
  return newest;
}

/** Calls `listener` after each post this device publishes, until the returned function is called. */
export function onOwnPostPublished(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function resetOwnPostsForTests(): void {
  newest = undefined;
  listeners.clear();
}
