import { useEffect, useId, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { englishTexts } from '../lang/english';
import { useText, type TextKey } from '../lang/texts';
import { useAppNavigator } from '../providers/app_navigator';
import { sendFeedback } from '../services/content_calls';
import { dropDraft, keepDraft, textFields, useDraftOffer } from '../services/form_drafts';
import { keptForLater } from '../services/outbox';
import { platform } from '../platform';
import { playHaptic } from '../platform/haptics';
import { OutboxItems } from './outbox_items';
import { UserSharedPref } from '../providers/user_shared_pref';
import { BusySpinner } from '../widgets/busy_spinner';
import { useDiscardGuard } from '../widgets/discard_guard';
import { DraftOffer } from '../widgets/draft_offer';
import { DetailPage } from '../widgets/page_frame';
import { finishedtoast } from '../widgets/toast';
import './add_feedback.css';

export const REASONS = ['App Bug', 'Feature Request', 'Translation Corrections', 'Other'] as const;

/** What each reason reads as; the reason itself is sent as it stands (the server files by it). */
const reasonText: Readonly<Record<(typeof REASONS)[number], TextKey>> = {
  'App Bug': 'feedback_reason_app_bug',
  'Feature Request': 'feedback_reason_feature',
  'Translation Corrections': 'feedback_reason_translation',
  Other: 'feedback_reason_other',
};

/**
 * The reason sent when none was chosen. The drop-down is not required, and the server files every
 * message under a reason: one left unchosen goes where the list itself puts "anything else".
 */
export const REASON_WHEN_NONE = 'Other';

/** The longest texts the Content API takes for each field. */
export const FEEDBACK_LIMITS = { country: 100, name: 100, email: 254, msg: 5000 } as const;

interface Fields {
  country: string;
  name: string;
  email: string;
  msg: string;
}

const englishText = (key: TextKey): string => englishTexts[key];

type FeedbackDraft = Fields & { reason: string };
const isFeedbackDraft = textFields<keyof FeedbackDraft>('reason', 'country', 'name', 'email', 'msg');

/**
 * `validateandsave`'s rules: the message under each empty field (the e-mail's form is not
 * checked), in the language of `t`.
 */
export function feedbackErrors(
  f: Fields,
  t: (key: TextKey) => string = englishText,
): Partial<Record<keyof Fields, string>> {
  const errors: Partial<Record<keyof Fields, string>> = {};
  if (f.country === '') errors.country = t('feedback_country');
  if (f.name === '') errors.name = t('feedback_error_name');
  if (f.email === '') errors.email = t('feedback_error_email');
  if (f.msg === '') errors.msg = t('feedback_error_message');
  return errors;
}

/**
 * `AddFeedback`, "Report a Problem". As the page of the route "feedback" it closes itself; shown
 * in a dialog, `onClose` closes the dialog. "Sent!" is said, and the form closed, only once the
 * server has taken the message; otherwise "failed!" and the form stays as it was typed. Leaving
 * it with text typed (Cancel, back) asks first; leaving while the message is on its way does not,
 * because a send that then fails keeps the message as a draft, offered when the form reopens.
 */
export function AddFeedback({ onClose }: { onClose?: () => void } = {}) {
  const nav = useAppNavigator();
  const close = onClose ?? (() => nav.pop());
  return <FeedbackForm onDone={close} framed={!onClose} />;
}

function FeedbackForm({ onDone, framed }: { onDone: () => void; framed: boolean }) {
  const t = useText();
  const [userId] = useState(() => UserSharedPref.getuId() ?? '');
  const [reason, setReason] = useState('');
  const [fields, setFields] = useState<Fields>({ country: '', name: '', email: '', msg: '' });
  const [checked, setChecked] = useState(false);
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

  const offer = useDraftOffer('feedback', '', isFeedbackDraft);
  const restore = () => {
    const d = offer.take()?.fields;
    if (!d) return;
    const { reason: r, ...rest } = d;
    setReason((REASONS as readonly string[]).includes(r) ? r : '');
    setFields(rest);
  };

  const typed = Object.values(fields).some((v) => v !== '');
  const guard = useDiscardGuard(typed && !sending, onDone);
  const leave = () => guard.request(onDone);
  const errors = checked ? feedbackErrors(fields, t) : {};
  const set = (k: keyof Fields) => (v: string) => setFields((f) => ({ ...f, [k]: v }));

  // `sendFAQ`.
  const send = async () => {
    if (inFlight.current) return;
    setChecked(true);
    if (Object.keys(feedbackErrors(fields)).length > 0) return;
    inFlight.current = true;
    setSending(true);
    const feedback = {
      reason: reason || REASON_WHEN_NONE,
      userId,
      name: fields.name,
      email: fields.email,
      location: fields.country,
      msg: fields.msg,
    };
    if (await keptForLater({ kind: 'feedback', feedback, at: new Date().toISOString() })) {
      void finishedtoast(t('outbox_kept'), 0);
      if (live.current) onDone();
      return;
    }
    const result = await sendFeedback(feedback);
    if (result.ok) {
      void dropDraft('feedback');
      playHaptic(platform().haptics, 'sent');
      void finishedtoast(t('feedback_sent'), 0);
      if (live.current) onDone();
      return;
    }
    console.debug('feedback not sent', result);
    void finishedtoast(t('feedback_failed'), 1);
    inFlight.current = false;
    if (live.current) setSending(false);
    else void keepDraft<FeedbackDraft>('feedback', '', { fields: { reason, ...fields } });
  };

  const form = (
    <form
      className="feedback"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void send();
      }}
    >
      <h1 className="feedback__title">{t('feedback_title')}</h1>
      {offer.draft && <DraftOffer onRestore={restore} onDiscard={offer.dismiss} />}
      <OutboxItems only={(w) => w.kind === 'feedback'} />
      <select
        className="feedback__select"
        aria-label={t('feedback_select_reason')}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      >
        <option value="" disabled>
          {t('feedback_select_reason')}
        </option>
        {REASONS.map((r) => (
          <option key={r} value={r}>
            {t(reasonText[r])}
          </option>
        ))}
      </select>
      <Field
        hint={t('feedback_country')}
        value={fields.country}
        onChange={set('country')}
        error={errors.country}
        maxLength={FEEDBACK_LIMITS.country}
      />
      <Field
        hint={t('feedback_name')}
        value={fields.name}
        onChange={set('name')}
        error={errors.name}
        maxLength={FEEDBACK_LIMITS.name}
      />
      <Field
        hint={t('feedback_email')}
        value={fields.email}
        onChange={set('email')}
        error={errors.email}
        type="email"
        maxLength={FEEDBACK_LIMITS.email}
      />
      <Field
        hint={t('feedback_message')}
        value={fields.msg}
        onChange={set('msg')}
        error={errors.msg}
        multiline
        maxLength={FEEDBACK_LIMITS.msg}
      />
      {/* Stays where it is while sending, so a second tap never lands on Cancel. */}
      <IonButton type="submit" disabled={sending}>
        {sending && <BusySpinner />}
        {t('feedback_send')}
      </IonButton>
      <IonButton fill="clear" onClick={leave}>
        {t('feedback_cancel')}
      </IonButton>
    </form>
  );

  return (
    <>
      {framed ? (
        <DetailPage title="" className="add-feedback-page" onBack={leave}>
          {form}
        </DetailPage>
      ) : (
        form
      )}
      {guard.confirm}
    </>
  );
}

function Field({
  hint,
  value,
  onChange,
  error,
  type = 'text',
  multiline = false,
  maxLength,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  type?: 'text' | 'email';
  multiline?: boolean;
  maxLength: number;
}) {
  const errorId = useId();
  const counterId = useId();
  const common = {
    'aria-label': hint,
    placeholder: hint,
    // An address reads left to right in every language; other texts take the direction of their
    // own first letters (an English name in Arabic).
    dir: type === 'email' ? 'ltr' : 'auto',
    value,
    maxLength,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${errorId} ${counterId}` : counterId,
  };
  // Pasted text is cut too, not only typing.
  const change = (text: string) => onChange(text.slice(0, maxLength));
  return (
    <div className={error ? 'feedback__field feedback__field--invalid' : 'feedback__field'}>
      {multiline ? (
        <textarea {...common} rows={5} onChange={(e) => change(e.target.value)} />
      ) : (
        <input {...common} type={type} onChange={(e) => change(e.target.value)} />
      )}
      <div className="feedback__under">
        {error && (
          <p id={errorId} className="feedback__error">
            {error}
          </p>
        )}
        <span id={counterId} className="feedback__counter">
          <bdi dir="ltr">
            {value.length} / {maxLength}
          </bdi>
        </span>
      </div>
    </div>
  );
}
