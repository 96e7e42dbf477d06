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
  /** The frame's own texts in that language, by the key each marked element names (`data-text`). */
  texts?: Record<string, string>;
}

/** The texts the first frame shows: its elements carry these keys as `data-text`. */
export const FIRST_FRAME_TEXTS = [
  'tab_home',
  'tab_contacts',
  'tab_blog',
  'tab_business',
  'tab_settings',
  'home_greeting_welcome',
  'home_greeting_sign_in',
  'home_heading',
  'blog_share_story',
  'pro_info',
  'see_all',
  'product_preview_line',
  // The cards' "See More" cell, drawn by the start script on a cold start.
  'product_see_more',
] as const;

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
    const { light, lang, dir, texts } = v as Record<string, unknown>;
    if (typeof light !== 'boolean' || typeof lang !== 'string' || !/^[a-z]{2,3}$/.test(lang)) return null;
    if (dir !== 'ltr' && dir !== 'rtl') return null;
    const kept: Record<string, string> = {};
    if (typeof texts === 'object' && texts !== null)
      for (const key of FIRST_FRAME_TEXTS) {
        const text = (texts as Record<string, unknown>)[key];
        if (typeof text === 'string') kept[key] = text;
      }
    return { light, lang, dir, texts: kept };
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

/** The browser's bar colour for an appearance: its page background. */
export const themeColour = (light: boolean): string => (light ? '#f5f5f5' : '#212121');

/** Puts the look on the document's root, as the app does (classes, lang, dir, colour scheme). */
export function applyLook(doc: Document, look: FirstLook): void {
  const root = doc.documentElement;
  root.classList.toggle('ion-palette-dark', !look.light);
  root.classList.toggle('dark', !look.light);
  root.classList.toggle('light', look.light);
  root.lang = look.lang;
  root.dir = look.dir;
  doc.querySelector('meta[name="color-scheme"]')?.setAttribute('content', look.light ? 'light' : 'dark');
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColour(look.light));
  applyTexts(doc, look);
}

/**
 * Puts the frame's words in the last run's language, so an Arabic start does not flash English.
 * Set as text, never as markup: the stored copy is only the app's, but storage is the page's.
 */
export function applyTexts(doc: Document, look: FirstLook): void {
  for (const el of doc.querySelectorAll<HTMLElement>('#first-frame [data-text]')) {
    const text = look.texts?.[el.dataset.text ?? ''];
    if (text !== undefined && el.textContent !== text) el.textContent = text;
  }
}
