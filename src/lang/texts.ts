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

/** `textOf` bound to the table loaded above the caller: the way screens get their fixed texts. */
export function useText(): (key: TextKey, values?: TextValues) => string {
  const localization = useDemoLocalization();
  return (key, values) => textOf(localization, key, values);
}
