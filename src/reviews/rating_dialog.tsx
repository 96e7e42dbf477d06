import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { localDateTimeText } from '../models/rating';
import type { ReviewNode } from '../platform/review_tree';
import { dropDraft, keepDraft, useDraftOffer } from '../services/form_drafts';
import { writeReview } from '../services/product_reviews';
import { keptForLater } from '../services/outbox';
import { platform } from '../platform';
import { playHaptic } from '../platform/haptics';
import { AppDialog } from '../widgets/app_dialog';
import { BusySpinner } from '../widgets/busy_spinner';
import { DraftOffer } from '../widgets/draft_offer';
import {
  CustomTextEditField,
  validateFields,
  type CustomTextEditFieldHandle,
} from '../widgets/custom_text_edit_field';
import { useDiscardGuard } from '../widgets/discard_guard';
import { finishedtoast } from '../widgets/toast';
import { StarBar } from './star_bar';
import './reviews.css';

/** The longest texts the review tree takes. */
export const REVIEW_LIMITS = { name: 100, country: 100, review: 2000 } as const;

interface ReviewDraft {
  name: string;
  country: string;
  review: string;
  rating?: number;
}

const isReviewDraft = (v: unknown): v is ReviewDraft => {
  const d = v as Partial<ReviewDraft> | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    typeof d.name === 'string' &&
    typeof d.country === 'string' &&
    typeof d.review === 'string' &&
    (d.rating === undefined || typeof d.rating === 'number')
  );
};

export interface RatingDialogProps {
  productId: string;
  productName: string | undefined;
  /** A rating already chosen (on the reviews page's empty panel); none from the chip. */
  preset?: number;
  /** The device the review is written under. */
  deviceId: string;
  /** A centred form over the page, or the whole screen (opened as a page). */
  variant: 'center' | 'full';
  onClose: () => void;
}

/**
 * The review form. Mount it when it opens: the review's date is the moment the form was opened.
 * Submitting writes this device's review of the product, replacing an earlier one, and the form
 * stays open until the write is done (or has taken too long): on success it closes and thanks the
 * user; on failure it says so and keeps what was typed, for another try. Closing it with text
 * typed (back, a tap outside, its back arrow) asks first; while a write is on its way it closes at
 * once, and a write that then fails keeps the review as a draft, offered when the form reopens.
 */
export function RatingDialog({
  productId,
  productName,
  preset,
  deviceId,
  variant,
  onClose,
}: RatingDialogProps) {
  const t = useText();
  const [date] = useState(localDateTimeText);
  const [name, setName] = useState('');
  const [country, setCountry] = useState('');
  const [review, setReview] = useState('');
  // None until the bar is touched (or preset): such a review is written without a rating.
  const [rating, setRating] = useState<number | undefined>(preset);
  const [sending, setSending] = useState(false);
  // Two taps in one frame both see `sending` still false; this one is set at once.
  const inFlight = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const offer = useDraftOffer('review', productId, isReviewDraft);
  const restore = () => {
    const d = offer.take()?.fields;
    if (!d) return;
    setName(d.name);
    setCountry(d.country);
    setReview(d.review);
    setRating(d.rating);
  };
  const fields = [
    useRef<CustomTextEditFieldHandle>(null),
    useRef<CustomTextEditFieldHandle>(null),
    useRef<CustomTextEditFieldHandle>(null),
  ];

  const guard = useDiscardGuard(name !== '' || country !== '' || review !== '');
  // Nothing is lost by leaving while the write is on its way: a failure keeps the draft.
  const close = () => (inFlight.current ? onClose() : guard.request(onClose));

  const submit = async () => {
    if (inFlight.current || !validateFields(fields)) return;
    const node: ReviewNode = { name, country, date, review };
    if (rating !== undefined) node.rating = rating;
    inFlight.current = true;
    setSending(true);
    if (await keptForLater({ kind: 'review', productId, productName, deviceId, node })) {
      void finishedtoast(t('outbox_kept'), 0);
      onClose();
      return;
    }
    try {
      await writeReview(productId, deviceId, node);
      void dropDraft('review', productId);
      playHaptic(platform().haptics, 'sent');
      void finishedtoast(t('review_thanks'), 0);
      if (live.current) onClose();
    } catch (e) {
      console.debug('review not written', e);
      void finishedtoast(t('review_failed'), 1);
      inFlight.current = false;
      if (live.current) setSending(false);
      else void keepDraft<ReviewDraft>('review', productId, { fields: { name, country, review, rating } });
    }
  };

  return (
    <>
      <AppDialog
        open
        onClose={close}
        variant={variant}
        title={productName ?? t('review_name')}
        className={`rating-dialog rating-dialog--${variant}`}
      >
        {variant === 'full' && (
          <button type="button" className="rating-dialog__back" aria-label={t('review_back')} onClick={close}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
        <div className="rating-dialog__form">
          {offer.draft && <DraftOffer onRestore={restore} onDiscard={offer.dismiss} />}
          <StarBar
            value={rating ?? 3}
            size={40}
            spacing={4}
            min={0}
            allowHalf
            label={t('review_your_rating')}
            onChange={setRating}
            className="rating-dialog__stars"
          />
          <CustomTextEditField
            ref={fields[0]}
            label={t('review_name')}
            emptyMessage={t('review_name_empty')}
            value={name}
            onChange={setName}
            maxLength={REVIEW_LIMITS.name}
          />
          <CustomTextEditField
            ref={fields[1]}
            label={t('review_country')}
            emptyMessage={t('review_country_empty')}
            value={country}
            onChange={setCountry}
            capitalization="characters"
            maxLength={REVIEW_LIMITS.country}
          />
          <CustomTextEditField
            ref={fields[2]}
            label={t('review_text')}
            emptyMessage={t('review_text_empty')}
            value={review}
            onChange={setReview}
            multiline
            maxLength={REVIEW_LIMITS.review}
          />
          <IonButton
            expand="block"
            color="success"
            className="rating-dialog__submit"
            disabled={sending}
            aria-busy={sending}
            onClick={() => void submit()}
          >
            {sending && <BusySpinner />}
            {t('review_submit')}
          </IonButton>
        </div>
      </AppDialog>
      {guard.confirm}
    </>
  );
}
