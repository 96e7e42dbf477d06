/*
 * Shows the reviews of one product and lets the user write one. The arguments of the page supply
 * the product id, a hook reads the reviews for it, and the load switch chooses between
 * placeholder, empty section and list. The write chip and the stars of the empty section set the
 * same form state, which mounts a single rating dialog. The outbox entries are drawn from another
 * source than the list, so the review count covers just the reviews that were read.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { create, heart, informationCircleOutline } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { useLtrText } from '../lang/text_parts';
import type { Rating } from '../models/rating';
import { useReviews } from '../services/product_reviews';
import { adEvent } from '../analytics/analytics';
import { ShimList } from '../style/placeholders';
import { AppDialog } from '../widgets/app_dialog';
import { interleave } from '../widgets/interleave';
import { LoadSwitch } from '../widgets/load_switch';
import { DetailPage } from '../widgets/page_frame';
import { WithPageArgs } from '../widgets/with_page_args';
import { VirtualList } from '../widgets/virtual_list';
import { UserSharedPref } from '../providers/user_shared_pref';
import { RatingDialog } from './rating_dialog';
import { OutboxItems } from '../settings_tab/outbox_items';
import { ReviewUi } from './reviewui';
import { StarBar } from './star_bar';
import './reviews.css';

/**
 * How the rating dialog is opened. A preset exists only in the full variant, so the compiler
 * refuses a centred form with a rating already chosen.
 */
type OpenForm = { variant: 'center' } | { variant: 'full'; preset: number };

/**
 * The reviews of one product, read once when the page opens (the last ones read show meanwhile).
 * A review written here shows the next time the page is opened. "No Reviews found" is said only
 * once the tree has answered so: while it is asked there is a placeholder, and a failed read says
 * so with Retry.
 */
export function Reviews() {
  const t = useText();
  // A uid in the page arguments wins over the stored one. The ?? operator moves on only for null
  // or undefined, so an empty uid in the arguments would be kept.
  return (
    <WithPageArgs name="reviews" title={t('reviews_title')} has={(a) => !!a.id}>
      {(args) => (
        <ReviewsOf id={args.id} name={args.name} deviceId={args.uid ?? UserSharedPref.getuId() ?? ''} />
      )}
    </WithPageArgs>
  );
}

/**
 * A component of its own because useReviews needs the id, which is known only inside the callback
 * above, and a hook has to be called at the top level of a component.
 */
function ReviewsOf({ id, name, deviceId }: { id: string; name?: string; deviceId: string }) {
  const t = useText();
  const remote = useReviews(id);
  // Null means closed. The dialog is then unmounted, so each opening starts with fresh state
  // inside it.
  const [form, setForm] = useState<OpenForm | null>(null);

  const writeReview = () => {
    // The event is not awaited, so the form opens without waiting for analytics.
    void adEvent('write_review');
    setForm({ variant: 'center' });
  };

  // The dialog sits beside the load switch, not inside it, so a change of load state does not
  // close a form being filled in. Tapping the first half of the fourth star gives 3.5, which
  // becomes the preset; the first half of the first star gives 0.5, which min raises to 1. The
  // value of that bar stays 0, so it empties again once the rating has been passed on.
  return (
    <DetailPage title={t('reviews_title')}>
      <button slot="fixed" type="button" className="reviews-write-chip" onClick={writeReview}>
        <IonIcon icon={create} aria-hidden="true" />
        {t('reviews_write')}
      </button>
      <OutboxItems only={(w) => w.kind === 'review' && w.productId === id} />
      <LoadSwitch
        remote={remote}
        placeholder={<ShimList />}
        isEmpty={(r) => !r || r.length === 0}
        empty={
          <section className="reviews-empty" aria-label={t('reviews_none_label')}>
            <IonIcon icon={heart} className="reviews-empty__heart" aria-hidden="true" />
            <p>{t('reviews_none')}</p>
            <StarBar
              value={0}
              size={36}
              min={1}
              allowHalf
              label={t('reviews_rate_product')}
              onChange={(rating) => setForm({ variant: 'full', preset: rating })}
            />
          </section>
        }
      >
        {(reviews) => <ReviewList name={name} reviews={reviews ?? []} />}
      </LoadSwitch>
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

/**
 * Draws the heading, the count and the rows for reviews that are already loaded. A missing product
 * name becomes empty text in the heading.
 */
function ReviewList({ name, reviews }: { name?: string; reviews: Rating[] }) {
  const t = useText();
  const isolated = useLtrText();
  // Held here, so the explanation can be opened only while the list is on screen.
  const [info, setInfo] = useState(false);
  return (
    <>
      <div className="reviews-head">
        <h2 className="reviews-head__title">{isolated('reviews_of', { name: name ?? '' }, 'auto')}</h2>
        <div className="reviews-head__count">
          <span>{isolated('reviews_count', { n: reviews.length })}</span>
          <button
            type="button"
            className="reviews-head__info"
            aria-label={t('reviews_about')}
            onClick={() => setInfo(true)}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
      <VirtualList
        label={t('reviews_title')}
        className="reviews-list"
        rows={interleave(reviews, () => false)}
        renderEntry={(r) => (
          <div className="reviews-list__item">
            <ReviewUi name={r.name} country={r.country} review={r.review} date={r.date} rating={r.rating} />
          </div>
        )}
      />
      <AppDialog open={info} onClose={() => setInfo(false)} label={t('reviews_about')}>
        <p className="reviews-info__text">{t('reviews_info')}</p>
        <div className="reviews-info__actions">
          <button type="button" className="reviews-info__close" onClick={() => setInfo(false)}>
            {t('reviews_close')}
          </button>
        </div>
      </AppDialog>
    </>
  );
}
