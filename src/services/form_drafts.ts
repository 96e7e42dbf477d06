import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';

/**
 * Drafts of the forms that send something a person typed (a review, a feedback message, a post):
 * what was in the form when it can no longer hold it itself. A send that fails after its form has
 * closed keeps its draft here, and the composer keeps its draft while it is being written, so a
 * reload or a killed app loses nothing. The form offers the draft the next time it opens.
 *
 * One draft per form and subject (a review per product); a newer one replaces the older. Drafts
 * live beside the saved answers on the device, under keys of their own, and are not subject to
 * the answers' budget: there are a handful at most, and each is the user's own text.
 */
export type DraftForm = 'review' | 'feedback' | 'composer';

export interface Draft<F> {
  fields: F;
  /** The photo that went with it (the composer's), as picked. */
  photo?: { blob: Blob; type: string; width: number; height: number };
  /** When it was kept (ms since the epoch). */
  at: number;
}

const PREFIX = 'draft:';
const keyOf = (form: DraftForm, subject = '') => `${PREFIX}${form}:${subject}`;

type Photo = NonNullable<Draft<unknown>['photo']>;
/** A photo as kept: its bytes, which every store clones (a `Blob` is not cloned everywhere). */
interface KeptPhoto {
  bytes: ArrayBuffer;
  type: string;
  width: number;
  height: number;
}

// The composer keeps its draft at every pause in typing; its photo is read into bytes once.
const photoBytes = new WeakMap<Blob, Promise<ArrayBuffer>>();
async function keptPhoto({ blob, type, width, height }: Photo): Promise<KeptPhoto> {
  let bytes = photoBytes.get(blob);
  if (!bytes) photoBytes.set(blob, (bytes = blob.arrayBuffer()));
  return { bytes: await bytes, type, width, height };
}

function photoOf(kept: unknown): Photo | undefined {
  const p = kept as Partial<KeptPhoto> | null;
  if (
    typeof p !== 'object' ||
    p === null ||
    // By its tag: a store may hand back a buffer of another realm.
    Object.prototype.toString.call(p.bytes) !== '[object ArrayBuffer]' ||
    typeof p.type !== 'string' ||
    typeof p.width !== 'number' ||
    typeof p.height !== 'number'
  )
    return undefined;
  return {
    blob: new Blob([new Uint8Array(p.bytes as ArrayBuffer)], { type: p.type }),
    type: p.type,
    width: p.width,
    height: p.height,
  };
}

/** Keeps the draft of `form` (for `subject`). Never rejects: a store that refuses keeps nothing. */
export async function keepDraft<F>(
  form: DraftForm,
  subject: string,
  draft: Omit<Draft<F>, 'at'>,
  at = Date.now(),
): Promise<void> {
  try {
    const photo = draft.photo && (await keptPhoto(draft.photo));
    await platform().answers.set(keyOf(form, subject), { fields: draft.fields, photo, at });
  } catch (e) {
    console.debug(`draft of ${form} not kept`, e);
  }
}

/**
 * The kept draft of `form`, when there is one whose fields `isFields` accepts (a draft kept by an
 * older build, or a damaged one, is dropped rather than poured into a form).
 */
export async function readDraft<F>(
  form: DraftForm,
  subject: string,
  isFields: (value: unknown) => value is F,
): Promise<Draft<F> | undefined> {
  let stored: unknown;
  try {
    stored = await platform().answers.get(keyOf(form, subject));
  } catch (e) {
    console.debug(`draft of ${form} unreadable`, e);
    return undefined;
  }
  if (stored === undefined) return undefined;
  const d = stored as { fields?: unknown; photo?: unknown; at?: unknown } | null;
  const photo = d?.photo === undefined ? undefined : photoOf(d.photo);
  if (d && typeof d.at === 'number' && isFields(d.fields) && (d.photo === undefined || photo))
    return { fields: d.fields, photo, at: d.at };
  void dropDraft(form, subject);
  return undefined;
}

/** Forgets the draft of `form` (sent at last, restored, or thrown away by the user). */
export async function dropDraft(form: DraftForm, subject = ''): Promise<void> {
  try {
    await platform().answers.del(keyOf(form, subject));
  } catch (e) {
    console.debug(`draft of ${form} not dropped`, e);
  }
}

/** Whether a value is a record of text fields with exactly these names. */
export function textFields<K extends string>(...names: K[]) {
  return (value: unknown): value is Record<K, string> =>
    typeof value === 'object' &&
    value !== null &&
    names.every((n) => typeof (value as Record<string, unknown>)[n] === 'string');
}

export interface DraftOffer<F> {
  /** The draft on offer, once read; undefined when there is none (or it was taken or dismissed). */
  draft: Draft<F> | undefined;
  /** Takes the draft: it is handed to the form and forgotten on the device. */
  take(): Draft<F> | undefined;
  /** Throws the draft away. */
  dismiss(): void;
}

/**
 * The draft a form offers when it opens, read once. Taking or dismissing it forgets it on the
 * device, so it is offered once; the form keeps it again if its next send fails too.
 */
export function useDraftOffer<F>(
  form: DraftForm,
  subject: string,
  isFields: (value: unknown) => value is F,
): DraftOffer<F> {
  const [draft, setDraft] = useState<Draft<F> | undefined>(undefined);
  const check = useRef(isFields);
  check.current = isFields;
  useEffect(() => {
    let live = true;
    void readDraft(form, subject, (v): v is F => check.current(v)).then((d) => live && setDraft(d));
    return () => {
      live = false;
    };
  }, [form, subject]);
  const current = useRef(draft);
  current.current = draft;
  const take = useCallback(() => {
    const d = current.current;
    setDraft(undefined);
    if (d) void dropDraft(form, subject);
    return d;
  }, [form, subject]);
  const dismiss = useCallback(() => {
    setDraft(undefined);
    void dropDraft(form, subject);
  }, [form, subject]);
  return { draft, take, dismiss };
}
