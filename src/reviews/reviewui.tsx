import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { IonIcon } from '@ionic/react';
import { flag } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { finishedtoast } from '../widgets/toast';
import { StarBar } from './star_bar';
import './reviews.css';

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?)?$/;

/**
 * The date of a review as "May 1, 2024" (yMMMd, US English), from the local date-time text the
 * review form stores. Text that is not such a date is shown as it is rather than hide the review.
 */
export function reviewDate(text: string): string {
  const m = STORED_DATE.exec(text.trim());
  if (!m) return text;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return text;
  return format(date, 'MMM d, y', { locale: enUS });
}

export interface ReviewCardProps {
  name: string;
  country: string;
  review: string;
  date: string;
  rating: number;
}

/** One review: name, country and a flag button; the stars and the date; the text. */
export function ReviewUi({ name, country, review, date, rating }: ReviewCardProps) {
  const t = useText();
  return (
    <article className="review-card">
      <div className="review-card__head">
        <span className="review-card__name" dir="auto">
          {name}
        </span>
        <span className="review-card__country" dir="auto">
          {country}
        </span>
        <button
          type="button"
          className="review-card__flag"
          aria-label={t('review_report_label', { name })}
          onClick={() => void finishedtoast(t('review_reported'), 1)}
        >
          <IonIcon icon={flag} aria-hidden="true" />
        </button>
      </div>
      <div className="review-card__rating">
        <StarBar value={rating} size={18} label={t('review_rating')} />
        {/* "May 1, 2024" keeps its order in a right-to-left page. */}
        <span className="review-card__date" dir="ltr">
          {reviewDate(date)}
        </span>
      </div>
      <p className="review-card__text" dir="auto">
        {review}
      </p>
    </article>
  );
}

/** `reviewui`: one review card as an element. */
export function reviewui(name: string, country: string, review: string, date: string, rating: number) {
  return <ReviewUi name={name} country={country} review={review} date={date} rating={rating} />;
}
