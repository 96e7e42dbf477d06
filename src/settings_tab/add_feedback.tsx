import { useEffect, useId, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { useAppNavigator } from '../providers/app_navigator';
import { sendFeedback } from '../services/content_calls';
import { UserSharedPref } from '../user/auth/user_shared_pref';
import { DetailPage } from '../widgets/page_frame';
import { finishedtoast } from '../widgets/toast';
import './add_feedback.css';

export const REASONS = ['App Bug', 'Feature Request', 'Translation Corrections', 'Other'] as const;

/**
 * The reason sent when none was chosen. The drop-down is not required, and the server files every
 * message under a reason: one left unchosen goes where the list itself puts "anything else".
 */
export const REASON_WHEN_NONE = 'Other';

interface Fields {
  country: string;
  name: string;
  email: string;
  msg: string;
}

/** `validateandsave`'s rules: the message under each empty field (the e-mail's form is not checked). */
export function feedbackErrors(f: Fields): Partial<Record<keyof Fields, string>> {
  const errors: Partial<Record<keyof Fields, string>> = {};
  if (f.country === '') errors.country = 'Enter Your Country';
  if (f.name === '') errors.name = 'Input Name';
  if (f.email === '') errors.email = 'Input Email';
  if (f.msg === '') errors.msg = 'Input Message';
  return errors;
}

/**
 * `AddFeedback`, "Report a Problem". As the page of the route "feedback" it closes itself; shown
 * in a dialog, `onClose` closes the dialog. "Sent!" is said, and the form closed, only once the
 * server has taken the message; otherwise "failed!" and the form stays as it was typed.
 */
export function AddFeedback({ onClose }: { onClose?: () => void } = {}) {
  const nav = useAppNavigator();
  const close = onClose ?? (() => nav.pop());
  if (onClose) return <FeedbackForm onDone={close} />;
  return (
    <DetailPage title="" className="add-feedback-page">
      <FeedbackForm onDone={close} />
    </DetailPage>
  );
}

function FeedbackForm({ onDone }: { onDone: () => void }) {
  const [userId] = useState(() => UserSharedPref.getuId() ?? '');
  const [reason, setReason] = useState('');
  const [fields, setFields] = useState<Fields>({ country: '', name: '', email: '', msg: '' });
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const errors = checked ? feedbackErrors(fields) : {};
  const set = (k: keyof Fields) => (v: string) => setFields((f) => ({ ...f, [k]: v }));

  // `sendFAQ`.
  const send = async () => {
    if (sending) return;
    setChecked(true);
    if (Object.keys(feedbackErrors(fields)).length > 0) return;
    setSending(true);
    const result = await sendFeedback({
      reason: reason || REASON_WHEN_NONE,
      userId,
      name: fields.name,
      email: fields.email,
      location: fields.country,
      msg: fields.msg,
    });
    if (result.ok) {
      void finishedtoast('Sent!', 0);
      if (live.current) onDone();
      return;
    }
    console.debug('feedback not sent', result);
    void finishedtoast('failed!', 1);
    if (live.current) setSending(false);
  };

  return (
    <form
      className="feedback"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void send();
      }}
    >
      <h1 className="feedback__title">Report a Problem</h1>
      <select
        className="feedback__select"
        aria-label="Select Reason"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      >
        <option value="" disabled>
          Select Reason
        </option>
        {REASONS.map((r) => (
          <option key={r} value={r}>
            {r}
          </option>
        ))}
      </select>
      <Field
        hint="Enter Your Country"
        value={fields.country}
        onChange={set('country')}
        error={errors.country}
      />
      <Field hint="Your Name" value={fields.name} onChange={set('name')} error={errors.name} />
      <Field
        hint="Your Email"
        value={fields.email}
        onChange={set('email')}
        error={errors.email}
        type="email"
      />
      <Field
        hint="Write Your Suggetions, Translations, Feedbacks..."
        value={fields.msg}
        onChange={set('msg')}
        error={errors.msg}
        multiline
      />
      {!sending && <IonButton type="submit">Send Feedback</IonButton>}
      <IonButton fill="clear" onClick={onDone}>
        Cancel
      </IonButton>
    </form>
  );
}

function Field({
  hint,
  value,
  onChange,
  error,
  type = 'text',
  multiline = false,
}: {
  hint: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  type?: 'text' | 'email';
  multiline?: boolean;
}) {
  const errorId = useId();
  const common = {
    'aria-label': hint,
    placeholder: hint,
    value,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
  return (
    <div className={error ? 'feedback__field feedback__field--invalid' : 'feedback__field'}>
      {multiline ? (
        <textarea {...common} rows={5} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input {...common} type={type} onChange={(e) => onChange(e.target.value)} />
      )}
      {error && (
        <p id={errorId} className="feedback__error">
          {error}
        </p>
      )}
    </div>
  );
}
