import type { Rating } from '../models/rating';
import { platform } from '../platform';
import type { ReviewChild, ReviewNode } from '../platform/review_tree';
import { readKey, useRead, type RemoteRead } from './remote_read';
import { keepAnswer, readSaved, type Saved } from './saved_answers';
import { SEND_LIMIT_MS, withTimeLimit } from './time_limit';
import type { RemoteData } from './use_remote';

// The review decoder is a download of its own: the badge is on the home tab's first screen.
let ratingModule: Promise<typeof import('../models/rating')> | undefined;
const ratings = () => (ratingModule ??= import('../models/rating'));

type RatingClass = (typeof import('../models/rating'))['Rating'];

// The tree's answer is kept as it came, like every other read's, under a key of its own.
const savedKey = (productId: string) => `REVIEWS ureview/${productId}`;

/** The children as kept, or a throw for anything else (an answer kept by some other build). */
function keptChildren(json: unknown): ReviewChild[] | null {
  if (json === null) return null;
  if (
    Array.isArray(json) &&
    json.every((c) => typeof c === 'object' && c !== null && typeof (c as ReviewChild).key === 'string')
  )
    return json as ReviewChild[];
  throw new Error('not a list of review children');
}

/**
 * The reviews of a product (`ureview/<productId>`), read once, in the order the database delivers
 * them; null when the product has none. A review that cannot be decoded (a rating that is not a
 * number, say) is left out rather than failing its neighbours, but an answer of which none can be
 * decoded is a failed read, not a product nobody reviewed. A readable answer is kept on the
 * device, so the next opening shows it at once (and offline).
 */
export async function readReviews(productId: string): Promise<Rating[] | null> {
  const [children, { Rating }] = await Promise.all([platform().reviewTree.read(productId), ratings()]);
  const reviews = decodeChildren(productId, children, Rating);
  void keepAnswer(savedKey(productId), children, JSON.stringify(children)?.length ?? 0);
  return reviews;
}

/** The reviews last read for a product, kept on the device. */
export async function savedReviews(productId: string): Promise<Saved<Rating[] | null> | undefined> {
  const { Rating } = await ratings();
  return readSaved(savedKey(productId), (json) => decodeChildren(productId, keptChildren(json), Rating));
}

function decodeChildren(productId: string, children: ReviewChild[] | null, Rating: RatingClass) {
  if (children === null) return null;
  const out: Rating[] = [];
  for (const child of children) {
    try {
      out.push(Rating.fromRTDB(child.value));
    } catch (e) {
      console.debug(`review ${child.key} of ${productId} not shown`, e);
    }
  }
  if (children.length > 0 && out.length === 0)
    throw new Error(`none of the ${children.length} reviews of ${productId} could be read`);
  return out;
}

/**
 * The reviews of a product; null when there are none. The last ones read show at once while the
 * tree is asked again; a failed read with nothing kept is an error.
 */
export function reviewsOf(productId: string): RemoteRead<Rating[] | null> {
  return {
    key: readKey('ureview', productId),
    load: () => readReviews(productId),
    saved: () => savedReviews(productId),
  };
}

/**
 * The reviews of a product for a screen. The badges and the review list of one product on screen
 * together read them once.
 */
export function useReviews(productId: string): RemoteData<Rating[] | null> {
  return useRead(reviewsOf(productId));
}

/** The badge's average: the mean rating (absent ones read as 5.0), or 5 without any review. */
export function averageRating(reviews: readonly Pick<Rating, 'rating'>[] | null | undefined): number {
  if (!reviews || reviews.length === 0) return 5;
  return reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
}

/** The average written with two significant digits: 5 → "5.0", 3.666… → "3.7", 0.5 → "0.50". */
export function ratingBadgeText(average: number): string {
  return average.toPrecision(2);
}

/**
 * Sets this device's review of the product, replacing an earlier one. Rejects with `TimedOut` when
 * the database has not confirmed it within the send limit (the write may still land later; a
 * second try replaces the same node).
 */
export function writeReview(productId: string, deviceId: string, node: ReviewNode): Promise<void> {
  return withTimeLimit(platform().reviewTree.write(productId, deviceId, node), SEND_LIMIT_MS, 'review');
}
