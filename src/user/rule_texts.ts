import { englishTexts } from '../lang/english';
import type { TextKey } from '../lang/texts';

/** The refusals of the field rules (`signup_rules`), which speak English and are kept in English by the form. */
const RULE_KEYS: readonly TextKey[] = [
  'account_name_empty',
  'account_email_empty',
  'account_email_invalid',
  'account_password_short',
  'account_password_mismatch',
  'account_password_invalid',
];
const keyOf = new Map<string, TextKey>(RULE_KEYS.map((key) => [englishTexts[key], key]));

/**
 * A rule's refusal as the screen shows it, in the interface language. The rules and the form state
 * keep the English text (what they are tested and reasoned about in); only the drawing translates.
 */
export function ruleText(t: (key: TextKey) => string, message: string | null): string | null {
  if (message === null) return null;
  const key = keyOf.get(message);
  return key ? t(key) : message;
}
