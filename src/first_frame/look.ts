/**
 * The appearance and language the app last drew, kept in the web view's own storage (readable
 * synchronously, also inside the Android shell, where the Preferences Store is not) so the first
 * frame's start script can draw the next start in them. A copy, written by the app whenever it
 * applies them; the Preferences Store stays the record.
 */
export const LOOK_KEY = 'orvix.firstFrame.look';

export interface FirstLook {
  light: boolean;
  /** The interface language's code, for `<html lang>`. */
  lang: string;
  dir: 'ltr' | 'rtl';
}

/** The stored look, or null when there is none or it is not one we wrote. */
export function readLook(storage: Pick<Storage, 'getItem'> | undefined): FirstLook | null {
  let raw: string | null;
  try {
    raw = storage?.getItem(LOOK_KEY) ?? null;
  } catch {
    return null; // storage refused (a locked-down web view): the defaults it is
  }
  if (!raw) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null) return null;
    const { light, lang, dir } = v as Record<string, unknown>;
    if (typeof light !== 'boolean' || typeof lang !== 'string' || !/^[a-z]{2,3}$/.test(lang)) return null;
    if (dir !== 'ltr' && dir !== 'rtl') return null;
    return { light, lang, dir };
  } catch {
    return null;
  }
}

export function writeLook(storage: Pick<Storage, 'setItem'> | undefined, look: FirstLook): void {
  try {
    storage?.setItem(LOOK_KEY, JSON.stringify(look));
  } catch {
    // Full or refused: the next start draws the defaults, then the stored choice.
  }
}

/** Puts the look on the document's root, as the app does (classes, lang, dir, colour scheme). */
export function applyLook(doc: Document, look: FirstLook): void {
  const root = doc.documentElement;
  root.classList.toggle('ion-palette-dark', !look.light);
  root.classList.toggle('dark', !look.light);
  root.classList.toggle('light', look.light);
  root.lang = look.lang;
  root.dir = look.dir;
  doc.querySelector('meta[name="color-scheme"]')?.setAttribute('content', look.light ? 'light' : 'dark');
}
