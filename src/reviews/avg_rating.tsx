import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { averageRating, ratingBadgeText, useReviews } from '../services/product_reviews';
import './avg_rating.css';

/**
 * A product's average-rating badge: a star and the mean of its reviews with two significant
 * digits. Each badge reads the product's reviews once. It shows only an average that is known:
 * none while the reviews load or when their read fails, unless the last one read is kept on the
 * device (offline shows that one). A product nobody has reviewed shows no badge: a 5.0 beside
 * "No Reviews found" would be a rating nobody gave.
 */
export function AvgRating({ id, className }: { id: string | undefined; className?: string }) {
  const t = useText();
  const reviews = useReviews(id ?? '');
  if (!id || !reviews.data || reviews.data.length === 0) return null;
  const text = ratingBadgeText(averageRating(reviews.data));
  return (
    <span
      className={className ? `avg-rating ${className}` : 'avg-rating'}
      aria-label={t('review_rated', { rating: text })}
      role="img"
    >
      <IonIcon icon={star} aria-hidden="true" />
      <span className="avg-rating__value">{text}</span>
    </span>
  );
}
