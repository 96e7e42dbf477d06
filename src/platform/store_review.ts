import type { InAppReviewPort } from './app_store';

/**
 * Asks for a review: the in-app review where the store offers one, the store listing otherwise or
 * when the review fails. Never throws: a listing that cannot be opened is only logged.
 */
export async function reviewOrStoreListing(review: InAppReviewPort): Promise<void> {
  try {
    if (await review.isAvailable()) {
      await review.requestReview();
      return;
    }
  } catch (e) {
    console.debug('in-app review not available; opening the store listing', e);
  }
  await review.openStoreListing().catch((e: unknown) => console.debug('store listing not opened', e));
}
