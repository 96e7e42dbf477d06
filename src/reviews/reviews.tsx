import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { create, heart, informationCircleOutline } from 'ionicons/icons';
import type { Rating } from '../models/rating';
import { useReviews } from '../services/product_reviews';
import { adEvent } from '../analytics/analytics';
import { AppDialog } from '../widgets/app_dialog';
import { interleave } from '../widgets/interleave';
import { DetailPage } from '../widgets/page_frame';
import { WithPageArgs } from '../widgets/with_page_args';
import { VirtualList } from '../widgets/virtual_list';
import { UserSharedPref } from '../user/auth/user_shared_pref';
import { RatingDialog } from './rating_dialog';
import { ReviewUi } from './reviewui';
import { StarBar } from './star_bar';
import './reviews.css';

type OpenForm = { variant: 'center' } | { variant: 'full'; preset: number };

/**
 * The reviews of one product, read once when the page opens. A review written here shows the
 * next time the page is opened.
 */
export function Reviews() {
  return (
    <WithPageArgs name="reviews" title="Reviews" has={(a) => !!a.id}>
      {(args) => (
        <ReviewsOf id={args.id} name={args.name} deviceId={args.uid ?? UserSharedPref.getuId() ?? ''} />
      )}
    </WithPageArgs>
  );
}

function ReviewsOf({ id, name, deviceId }: { id: string; name?: string; deviceId: string }) {
  const remote = useReviews(id);
  const [form, setForm] = useState<OpenForm | null>(null);
  const reviews = remote.data ?? [];

  const writeReview = () => {
    void adEvent('write_review');
    setForm({ variant: 'center' });
  };

  return (
    <DetailPage title="Reviews">
      <button slot="fixed" type="button" className="reviews-write-chip" onClick={writeReview}>
        <IonIcon icon={create} aria-hidden="true" />
        Write a Review
      </button>
      {reviews.length > 0 ? (
        <ReviewList name={name} reviews={reviews} />
      ) : (
        // Also while the read is on its way, and when it failed.
        <section className="reviews-empty" aria-label="No reviews">
          <IonIcon icon={heart} className="reviews-empty__heart" aria-hidden="true" />
          <p dir="auto">No Reviews found, Write a review?</p>
          <StarBar
            value={0}
            size={36}
            min={1}
            allowHalf
            label="Rate this product"
            onChange={(rating) => setForm({ variant: 'full', preset: rating })}
          />
        </section>
      )}
      {form && (
        <RatingDialog
          productId={id}
          productName={name}
          preset={form.variant === 'full' ? form.preset : undefined}
          deviceId={deviceId}
          variant={form.variant}
          onClose={() => setForm(null)}
        />
      )}
    </DetailPage>
  );
}

function ReviewList({ name, reviews }: { name?: string; reviews: Rating[] }) {
  const [info, setInfo] = useState(false);
  return (
    <>
      <header className="reviews-head">
        <h2 className="reviews-head__title" dir="auto">
          {"Review's of " + (name ?? '')}
        </h2>
        <div className="reviews-head__count">
          <span dir="auto">{`Consumer reviews  (${reviews.length})`}</span>
          <button
            type="button"
            className="reviews-head__info"
            aria-label="About these reviews"
            onClick={() => setInfo(true)}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        </div>
      </header>
      <VirtualList
        label="Reviews"
        className="reviews-list"
        rows={interleave(reviews, () => false)}
        renderEntry={(r) => (
          <div className="reviews-list__item">
            <ReviewUi name={r.name} country={r.country} review={r.review} date={r.date} rating={r.rating} />
          </div>
        )}
      />
      <AppDialog open={info} onClose={() => setInfo(false)} label="About these reviews">
        <p className="reviews-info__text" dir="auto">
          {"These Review's are by users.\n Please report if anything is abusive."}
        </p>
        <div className="reviews-info__actions">
          <button type="button" className="reviews-info__close" onClick={() => setInfo(false)}>
            Close
          </button>
        </div>
      </AppDialog>
    </>
  );
}
