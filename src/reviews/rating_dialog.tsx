import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { localDateTimeText } from '../models/rating';
import type { ReviewNode } from '../platform/review_tree';
import { writeReview } from '../services/product_reviews';
import { keptForLater } from '../services/outbox';
import { platform } from '../platform';
import { playHaptic } from '../platform/haptics';
import { AppDialog } from '../widgets/app_dialog';
import { BusySpinner } from '../widgets/busy_spinner';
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
 * stays open until the write is done: on success it closes and thanks the user; on failure it
 * says so and keeps what was typed, for another try. Closing it with text typed (back, a tap
 * outside, its back arrow) asks first.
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
  const fields = [
    useRef<CustomTextEditFieldHandle>(null),
    useRef<CustomTextEditFieldHandle>(null),
    useRef<CustomTextEditFieldHandle>(null),
  ];

  const guard = useDiscardGuard(name !== '' || country !== '' || review !== '');
  const close = () => guard.request(onClose);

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
      playHaptic(platform().haptics, 'sent');
      void finishedtoast(t('review_thanks'), 0);
      onClose();
    } catch (e) {
      console.debug('review not written', e);
      void finishedtoast(t('review_failed'), 1);
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <AppDialog
        open
        onClose={close}
        dismissible={!sending}
        variant={variant}
        title={productName ?? t('review_name')}
        className={`rating-dialog rating-dialog--${variant}`}
      >
        {variant === 'full' && (
          <button
            type="button"
            className="rating-dialog__back"
            aria-label={t('review_back')}
            disabled={sending}
            onClick={close}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
        <div className="rating-dialog__form">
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
            value={name}
            onChange={setName}
            maxLength={REVIEW_LIMITS.name}
          />
          <CustomTextEditField
            ref={fields[1]}
            label={t('review_country')}
            value={country}
            onChange={setCountry}
            capitalization="characters"
            maxLength={REVIEW_LIMITS.country}
          />
          <CustomTextEditField
            ref={fields[2]}
            label={t('review_text')}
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
