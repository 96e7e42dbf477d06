import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, calendar, location, person } from 'ionicons/icons';
import { englishTexts } from '../lang/english';
import { useText, type TextKey } from '../lang/texts';
import type { PickedImage } from '../platform/image_picker';
import { platform } from '../platform';
import { useAppNavigator, usePageArgs } from '../providers/app_navigator';
import { useSignedInUser } from '../providers/user_shared_pref';
import { createPost } from '../services/api_services';
import { dropDraft, keepDraft, readDraft, useDraftOffer, type Draft } from '../services/form_drafts';
import { hosts } from '../services/hosts';
import { stallWatch, UPLOAD_STALL_MS } from '../services/time_limit';
import { cssVars } from '../style/css_vars';
import { UserSharedPref } from '../providers/user_shared_pref';
import { BusySpinner } from '../widgets/busy_spinner';
import { useDiscardGuard } from '../widgets/discard_guard';
import { DraftOffer } from '../widgets/draft_offer';
import { DetailPage } from '../widgets/page_frame';
import { SomethingWentWrong } from '../widgets/something_went_wrong';
import { finishedtoast } from '../widgets/toast';
import { playHaptic } from '../platform/haptics';
import { keptForLater } from '../services/outbox';
import { sendKeptPostsFromOutbox } from './post_outbox';
import { pickedPhoto, releasePickedPhoto } from './picked_photos';
import { ownPostPublished } from './own_posts';
import { meetingDateRange, postEventTimeNow, progressValue, uploadImage } from './post_upload';
import './upload_post.css';
import { ChoiceChip } from '../widgets/choice_chip';

type Kind = 'post' | 'seminar';

/** The failure toast of a submission that did not get through; the form keeps its input. */
const SUBMIT_FAILED: TextKey = 'composer_failed';

export const NAME_LIMIT = 50;
export const LOCATION_LIMIT = 28;
/** What the Counters Service takes: a post's text and a meeting's identifier or link. */
export const TEXT_LIMIT = 2000;
export const MEETING_ID_LIMIT = 500;

interface Values {
  text: string;
  meetingName: string;
  meetingId: string;
  date: string;
  location: string;
}

type FieldName = keyof Values;

type ComposerDraft = Values & { kind: Kind };

const isComposerDraft = (v: unknown): v is ComposerDraft => {
  const d = v as Partial<ComposerDraft> | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    (d.kind === 'post' || d.kind === 'seminar') &&
    (['text', 'meetingName', 'meetingId', 'date', 'location'] as const).every((k) => typeof d[k] === 'string')
  );
};

/** How long typing pauses before the draft is written to the device. */
const DRAFT_PAUSE_MS = 400;

/** The form's rules, by kind: the message under a field that is refused (in `text`'s language), or null. */
export function composerErrors(
  kind: Kind,
  v: Values,
  text: (key: TextKey) => string = (key) => englishTexts[key],
): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {};
  if (kind === 'post') {
    if (v.text === '') errors.text = text('composer_input_text');
  } else {
    if (v.meetingName === '') errors.meetingName = text('composer_input_meeting');
    // Its own refusal: in most languages "enter the meeting" says nothing of an id or a link.
    if (v.meetingId === '') errors.meetingId = text('composer_input_meeting_id');
    if (v.date === '') errors.date = text('composer_enter_date');
  }
  if (v.location === '') errors.location = text('composer_enter_location');
  return errors;
}

/** What `createPost` is given for a form: a post's date is the moment of saving, its meeting id " ". */
export function entryFields(kind: Kind, v: Values, now: () => string = postEventTimeNow) {
  return kind === 'post'
    ? { label: v.text, location: v.location, eventTime: now(), meetingId: ' ' }
    : { label: v.meetingName, location: v.location, eventTime: v.date, meetingId: v.meetingId };
}

/**
 * `UploadPost`: the composer, opened with the photo just picked. After a reload the picked photo
 * is gone from memory; the composer then carries on from the draft it kept on the device.
 */
export function UploadPost() {
  const args = usePageArgs('uploadpost');
  const [photo] = useState(() => (args ? pickedPhoto(args.photoKey) : undefined));
  const key = args?.photoKey;
  const t = useText();
  useEffect(() => () => void (key && releasePickedPhoto(key)), [key]);
  // Undefined while the kept draft is read; null when there is none to carry on from.
  const [kept, setKept] = useState<Draft<ComposerDraft> | null | undefined>(photo ? null : undefined);
  useEffect(() => {
    if (photo) return;
    let live = true;
    void readDraft('composer', '', isComposerDraft).then((d) => live && setKept(d?.photo ? d : null));
    return () => {
      live = false;
    };
  }, [photo]);
  if (photo) return <Composer photo={photo} />;
  if (kept?.photo) return <Composer photo={kept.photo} restored={kept.fields} />;
  return (
    <DetailPage title={t('composer_share_post_title')}>{kept === null && <SomethingWentWrong />}</DetailPage>
  );
}

type Phase = { busy: false } | { busy: true; progress: number };

function Composer({ photo: picked, restored }: { photo: PickedImage; restored?: ComposerDraft }) {
  const nav = useAppNavigator();
  const t = useText();
  const { name: username } = useSignedInUser();
  const [photo, setPhoto] = useState(picked);
  const [kind, setKind] = useState<Kind>(restored?.kind ?? 'post');
  const [values, setValues] = useState<Values>(() => {
    const { kind: _kind, ...texts } = restored ?? {
      kind: 'post',
      text: '',
      meetingName: '',
      meetingId: '',
      date: '',
      location: '',
    };
    return texts;
  });
  // A draft left by an earlier composer (the app closed over it): offered, not poured in unasked.
  const offer = useDraftOffer('composer', '', isComposerDraft);
  const restore = () => {
    const d = offer.take();
    if (!d) return;
    const { kind: k, ...texts } = d.fields;
    setKind(k);
    setValues(texts);
    if (d.photo) {
      setPhoto(d.photo);
      uploaded.current = undefined;
    }
  };
  const [checked, setChecked] = useState(false);
  const [phase, setPhase] = useState<Phase>({ busy: false });
  // The photo's public address once it is in the Photo Store: a retry after a failed save reuses it.
  const uploaded = useRef<string | undefined>(undefined);
  const running = useRef(false);
  const live = useRef(true);
  // Leaving the composer stops a transfer under way: no photo nobody posts, no data spent on it.
  const leaving = useRef<AbortController | null>(null);
  // The composer's own place in the stack: a submission that ends while the guidelines (or any
  // other page) are open over it closes the composer, not the page on top.
  const [ownPage] = useState(() => nav.currentPage());
  useEffect(() => {
    live.current = true;
    const stop = new AbortController();
    leaving.current = stop;
    return () => {
      live.current = false;
      stop.abort();
    };
  }, []);

  const typed = Object.values(values).some((v) => v !== '');
  // Leaving on purpose (nothing typed, or the text discarded) leaves no draft behind.
  const leave = () => {
    void dropDraft('composer');
    nav.pop();
  };
  // Once published there is nothing to lose: the guard lets go of back before the composer closes.
  const [published, setPublished] = useState(false);
  const guard = useDiscardGuard(typed && !published, leave);
  useEffect(() => {
    if (!published) return;
    void dropDraft('composer');
    nav.popPage(ownPage);
  }, [published, nav, ownPage]);
  // Written as the user types, so a reload or a closed app loses nothing; an older draft still
  // on offer is not overwritten until this composer has something of its own.
  const offered = offer.draft !== undefined;
  useEffect(() => {
    if (!typed || published) return;
    const timer = setTimeout(
      () => void keepDraft<ComposerDraft>('composer', '', { fields: { kind, ...values }, photo }),
      DRAFT_PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [typed, published, kind, values, photo]);

  const thumb = useObjectUrl(photo.blob);
  const errors = checked ? composerErrors(kind, values, t) : {};
  const set = (field: FieldName) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  const failed = (e: unknown) => {
    console.debug('post not published', e);
    // Someone who has left the composer is not told about a submission they walked away from.
    if (!live.current) return;
    setPhase({ busy: false });
    void finishedtoast(t(SUBMIT_FAILED), 1);
  };

  // Offline, the post waits in the outbox, photo and all, and goes once the connection is back.
  const keepPostForLater = () => {
    sendKeptPostsFromOutbox();
    return keptForLater({
      kind: 'post',
      postType: kind,
      photo: photo.blob,
      userId: UserSharedPref.getuId() ?? '',
      username,
      ...entryFields(kind, values),
    });
  };

  // `uploadft`. One submission at a time: the button stays away until this one has ended.
  const submit = async () => {
    if (running.current) return;
    setChecked(true);
    if (Object.keys(composerErrors(kind, values)).length > 0) return;
    running.current = true;
    try {
      if (!uploaded.current && (await keepPostForLater())) {
        void finishedtoast(t('outbox_kept'), 0);
        if (live.current) setPublished(true);
        return;
      }
      setPhase({ busy: true, progress: uploaded.current ? 1 : 0 });
      let address = uploaded.current;
      if (!address) {
        // A transfer that stops moving fails rather than spin for as long as the link stays half up.
        const watch = stallWatch(UPLOAD_STALL_MS, leaving.current?.signal);
        try {
          address = await uploadImage(platform().photoUpload, photo.blob, {
            countersOrigin: hosts().counters,
            onProgress: (p) => {
              watch.alive();
              if (live.current) setPhase({ busy: true, progress: progressValue(p) });
            },
            signal: watch.signal,
          });
        } catch (e) {
          return failed(e);
        } finally {
          watch.stop();
        }
        uploaded.current = address;
      }
      // Someone who left the composer while the photo went up has not asked for it to be posted.
      if (!live.current) return;
      setPhase({ busy: true, progress: 1 });
      const fields = entryFields(kind, values);
      const stored = await createPost(
        UserSharedPref.getuId() ?? '',
        address,
        fields.label,
        fields.location,
        kind,
        fields.eventTime,
        fields.meetingId,
        username,
      );
      if (!stored) return failed('the Counters Service did not store the post');
      playHaptic(platform().haptics, 'sent');
      void finishedtoast(t('composer_published'), 0);
      ownPostPublished(address);
      if (live.current) setPublished(true);
    } finally {
      running.current = false;
    }
  };

  const range = meetingDateRange(new Date());
  const title = kind === 'post' ? t('composer_share_post_title') : t('composer_share_meeting_title');

  return (
    <DetailPage title={title} className="upload-post" onBack={() => guard.request(leave)}>
      <form
        className="composer"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        {offered && !restored && !phase.busy && <DraftOffer onRestore={restore} onDiscard={offer.dismiss} />}
        <p className="composer__user">
          <IonIcon icon={person} aria-hidden="true" />
          <span dir="auto">{username}</span>
        </p>
        <div className="composer__types" role="group" aria-label={t('composer_select_type')}>
          <span>{t('composer_select_type')}</span>
          <ChoiceChip text={t('blog_post')} selected={kind === 'post'} onClick={() => setKind('post')} />
          <ChoiceChip
            text={t('blog_meeting')}
            selected={kind === 'seminar'}
            onClick={() => setKind('seminar')}
          />
        </div>
        <div className="composer__main">
          <span className="composer__thumb">
            {thumb && <img src={thumb} alt={t('composer_picked_photo')} />}
          </span>
          <div className="composer__texts">
            {kind === 'post' ? (
              <ComposerField
                hint={t('composer_thoughts')}
                value={values.text}
                onChange={set('text')}
                error={errors.text}
                maxLength={TEXT_LIMIT}
                multiline
              />
            ) : (
              <>
                <ComposerField
                  hint={t('composer_meeting_name')}
                  value={values.meetingName}
                  onChange={set('meetingName')}
                  error={errors.meetingName}
                  maxLength={NAME_LIMIT}
                />
                <ComposerField
                  hint={t('composer_meeting_id')}
                  value={values.meetingId}
                  onChange={set('meetingId')}
                  error={errors.meetingId}
                  maxLength={MEETING_ID_LIMIT}
                  dir="ltr"
                />
              </>
            )}
          </div>
        </div>
        {kind === 'seminar' && (
          <IconRow icon={calendar}>
            <DateField
              value={values.date}
              onChange={set('date')}
              error={errors.date}
              min={range.min}
              max={range.max}
            />
          </IconRow>
        )}
        <IconRow icon={location}>
          <ComposerField
            hint={t('composer_location')}
            value={values.location}
            onChange={set('location')}
            error={errors.location}
            maxLength={LOCATION_LIMIT}
          />
        </IconRow>
        {/* The button stays where it was while the submission runs, its progress along its edge. */}
        <button type="submit" className="composer__submit" disabled={phase.busy} aria-busy={phase.busy}>
          {phase.busy && <BusySpinner />}
          <span>{kind === 'post' ? t('composer_share_post_now') : t('composer_share_meeting')}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" />
          {phase.busy && (
            <span
              className="composer__progress"
              role="progressbar"
              aria-label={t('composer_uploading')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(phase.progress * 100)}
              style={cssVars({ '--progress': phase.progress })}
            >
              <span />
            </span>
          )}
        </button>
        <button
          type="button"
          className="composer__guidelines"
          onClick={() => nav.pushNamed('communityguide')}
        >
          {t('composer_guidelines')}
        </button>
      </form>
      {guard.confirm}
    </DetailPage>
  );
}

/** An object URL for the thumbnail, revoked when the composer closes. */
function useObjectUrl(blob: Blob): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return;
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

function IconRow({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="composer__row">
      <IonIcon icon={icon} aria-hidden="true" className="composer__row-icon" />
      <div className="composer__row-field">{children}</div>
    </div>
  );
}

interface ComposerFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  maxLength?: number;
  multiline?: boolean;
  /** `ltr` for a link or an id, which reads left to right in every language. */
  dir?: 'ltr' | 'auto';
}

/** `_customField`: one text field in the composer's rounded, dark frame, its message under it. */
function ComposerField({
  hint,
  value,
  onChange,
  error,
  maxLength,
  multiline,
  dir = 'auto',
}: ComposerFieldProps) {
  const errorId = useId();
  const counterId = useId();
  const described = [error ? errorId : '', maxLength ? counterId : ''].filter(Boolean).join(' ');
  const common = {
    'aria-label': hint,
    placeholder: hint,
    dir,
    value,
    maxLength,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': described || undefined,
  };
  // Pasted text is cut too, not only typing.
  const change = (text: string) => onChange(maxLength ? text.slice(0, maxLength) : text);
  return (
    <div className={error ? 'composer-field composer-field--invalid' : 'composer-field'}>
      {multiline ? (
        <textarea {...common} rows={3} onChange={(e) => change(e.target.value)} />
      ) : (
        <input {...common} type="text" onChange={(e) => change(e.target.value)} />
      )}
      <div className="composer-field__under">
        {error && (
          <p id={errorId} className="composer-field__error">
            {error}
          </p>
        )}
        {maxLength && (
          <span id={counterId} className="composer-field__counter" dir="ltr">
            {value.length} / {maxLength}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The meeting date: the platform's date picker over a field that reads "Pick a Date". The picker
 * opens on today and offers 1 January of last year to 1 January of next year; cancelling it
 * changes nothing. The date is kept as the picker gives it, the local yyyy-MM-dd.
 */
function DateField({
  value,
  onChange,
  error,
  min,
  max,
}: {
  value: string;
  onChange: (value: string) => void;
  error?: string;
  min: string;
  max: string;
}) {
  const errorId = useId();
  const t = useText();
  return (
    <div
      className={
        error ? 'composer-field composer-field--invalid composer-date' : 'composer-field composer-date'
      }
    >
      <input
        className="composer-date__shown"
        readOnly
        tabIndex={-1}
        aria-hidden="true"
        placeholder={t('composer_pick_date')}
        value={value}
      />
      <input
        className="composer-date__picker"
        type="date"
        aria-label={t('composer_pick_date')}
        min={min}
        max={max}
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onClick={(e) => {
          // Desktop browsers open the calendar only from its icon; a tap anywhere should do.
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // not allowed here (no user gesture): the field still takes typed dates
          }
        }}
        onChange={(e) => {
          const picked = e.target.value;
          if (/^\d{4}-\d{2}-\d{2}$/.test(picked) && picked >= min && picked <= max) onChange(picked);
        }}
      />
      {error && (
        <p id={errorId} className="composer-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
