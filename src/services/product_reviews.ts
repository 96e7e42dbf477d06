import type { Rating } from '../models/rating';
import { platform } from '../platform';
import type { ReviewNode } from '../platform/review_tree';
import { readKey, useRead, type RemoteRead } from './remote_read';
import type { RemoteData } from './use_remote';

// The review decoder is a download of its own: the badge is on the home tab's first screen.
let ratingModule: Promise<typeof import('../models/rating')> | undefined;
const ratings = () => (ratingModule ??= import('../models/rating'));

/**
 * The reviews of a product (`ureview/<productId>`), read once, in the order the database delivers
 * them; null when the product has none. A review that cannot be decoded (a rating that is not a
 * number, say) is left out rather than failing its neighbours.
 */
export async function readReviews(productId: string): Promise<Rating[] | null> {
  const [children, { Rating }] = await Promise.all([platform().reviewTree.read(productId), ratings()]);
  if (children === null) return null;
  const out: Rating[] = [];
  for (const child of children) {
    try {
      out.push(Rating.fromRTDB(child.value));
    } catch (e) {
      console.debug(`review ${child.key} of ${productId} not shown`, e);
    }
  }
  return out;
}

/** The reviews of a product; null when there are none. A failed read is an error. */
export function reviewsOf(productId: string): RemoteRead<Rating[] | null> {
  return { key: readKey('ureview', productId), load: () => readReviews(productId) };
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

/** Sets this device's review of the product, replacing an earlier one. */
export function writeReview(productId: string, deviceId: string, node: ReviewNode): Promise<void> {
  return platform().reviewTree.write(productId, deviceId, node);
}
