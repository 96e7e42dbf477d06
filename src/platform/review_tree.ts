/**
 * Review tree: the product reviews kept under `ureview` in the Realtime Database, one node per
 * product and device (`ureview/<productId>/<deviceId>`).
 *
 * Platform caveats:
 * - Device: the Firebase JS SDK (loaded on first use), with the project's web settings
 *   (`VITE_FIREBASE_*`); without a database address every call rejects saying so.
 * - Browser: the reference backend's copy of the tree on the cloud host, which accepts only review
 *   nodes (four texts and an optional rating) and keys of letters, digits, `_` and `-`.
 * - Neither adapter caches, retries or times out: a read that never answers stays pending.
 */
export interface ReviewTreePort {
  /**
   * The children of `ureview/<productId>`, in the order the database delivers them (by key), each
   * value as stored (not decoded: `Rating.fromRTDB` does that); null when the node does not exist.
   */
  read(productId: string): Promise<ReviewChild[] | null>;
  /** Sets `ureview/<productId>/<deviceId>` to the node, replacing what was there. */
  write(productId: string, deviceId: string, node: ReviewNode): Promise<void>;
}

export interface ReviewChild {
  key: string;
  value: unknown;
}

/** A review as the review form writes it; `rating` absent when none was chosen. */
export interface ReviewNode {
  name: string;
  country: string;
  date: string;
  review: string;
  rating?: number;
}

// Characters the Realtime Database refuses in a key; `/` would also address another node.
const BAD_KEY_CHARS = '.#$[]/';
const badKey = (k: string) =>
  [...k].some((c) => BAD_KEY_CHARS.includes(c) || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * The database path of a product's reviews or of one review. Throws for a key that is empty or
 * would change which node is addressed.
 */
export function reviewPath(productId: string, deviceId?: string): string {
  const keys = deviceId === undefined ? [productId] : [productId, deviceId];
  for (const k of keys) {
    if (typeof k !== 'string' || k === '' || badKey(k) || new TextEncoder().encode(k).length > 768)
      throw new Error(`Not a usable review-tree key: ${JSON.stringify(k)}`);
  }
  return ['ureview', ...keys].join('/');
}

/** The node with its children in the form's order; no `rating` child when none was chosen. */
export function reviewNodeValue(node: ReviewNode): Record<string, string | number> {
  const out: Record<string, string | number> = {
    name: node.name,
    country: node.country,
    date: node.date,
    review: node.review,
  };
  if (typeof node.rating === 'number') out.rating = node.rating;
  return out;
}

/**
 * The Realtime Database's key order: keys that read as 32-bit integers first, by value; then the
 * rest by their text (code unit order).
 */
export function compareDatabaseKeys(a: string, b: string): number {
  const int = (k: string) =>
    /^(0|-?[1-9]\d{0,9})$/.test(k) && Math.abs(Number(k)) <= 2 ** 31 - 1 ? Number(k) : null;
  const x = int(a);
  const y = int(b);
  if (x !== null && y !== null) return x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
