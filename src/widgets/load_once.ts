/**
 * One load shared by every caller (a chunk's download, say): all get the same promise, but a failed
 * load (a dropped connection) is tried again by the next caller instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
}
