import { useDemoLocalization, type DemoLocalization } from './demo_localization';
import { englishTexts, type TextKey } from './english';

export type { TextKey } from './english';

/** Values for a text's `{name}` places. */
export type TextValues = Readonly<Record<string, string | number>>;

/** Fills `{name}` places; a place without a value stays as written, so a slip shows. */
export function fillText(text: string, values?: TextValues): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/** The interface text of `key` in the loaded table, else in English. */
export function textOf(localization: DemoLocalization, key: TextKey, values?: TextValues): string {
  return fillText(localization.translate(key) ?? englishTexts[key], values);
}

/**
 * The form of a count's text that the table's language uses for `count`: a table may hold
 * `key.one`, `key.two`, `key.few`, `key.many` or `key.zero` beside `key` (by `Intl.PluralRules`
 * of its language); `key` itself is the form for every other count (and for `undefined`, a count
 * not written out), and the only one English has.
 */
export function pluralOf(localization: DemoLocalization, key: TextKey, count: number | undefined): string {
  const code = localization.locale.languageCode;
  let category: Intl.LDMLPluralRule = 'other';
  try {
    if (count !== undefined) category = new Intl.PluralRules(code).select(count);
  } catch {
    // An engine without rules for the language reads every count as "other".
  }
  return (
    (category !== 'other' ? localization.translate(`${key}.${category}`) : undefined) ??
    localization.translate(key) ??
    englishTexts[key]
  );
}

/** `textOf` bound to the table loaded above the caller: the way screens get their fixed texts. */
export function useText(): (key: TextKey, values?: TextValues) => string {
  const localization = useDemoLocalization();
  return (key, values) => textOf(localization, key, values);
}
