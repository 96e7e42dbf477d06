import { openPreferences } from '../../platform/preferences_store';
import { textDirection } from '../text_direction';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/**
 * The supported interface locales, in order; the first is the fallback. The country codes are the
 * app's own ("BN", "MS"), not the ISO ones: a device set to ms-MY or bn-BD resolves to en-US.
 */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'ar', countryCode: 'SA' },
  { languageCode: 'bn', countryCode: 'BN' },
  { languageCode: 'hi', countryCode: 'IN' },
  { languageCode: 'ms', countryCode: 'MS' },
];

/** Stored language code to locale; must stay the same pairs as `supportedLocales`. */
export function _locale(languageCode: string): Locale {
  switch (languageCode) {
    case 'en':
      return { languageCode: 'en', countryCode: 'US' };
    case 'ar':
      return { languageCode: 'ar', countryCode: 'SA' };
    case 'es':
      return { languageCode: 'es', countryCode: 'ES' };
    case 'bn':
      return { languageCode: 'bn', countryCode: 'BN' };
    case 'hi':
      return { languageCode: 'hi', countryCode: 'IN' };
    case 'ms':
      return { languageCode: 'ms', countryCode: 'MS' };
    default:
      return { languageCode: 'en', countryCode: 'US' };
  }
}

export async function getLocale(): Promise<Locale> {
  const store = await openPreferences();
  return _locale(store.get('languageCode') ?? 'en');
}

export async function setLocale(languageCode: string): Promise<Locale> {
  const store = await openPreferences();
  await store.set('languageCode', languageCode);
  return _locale(languageCode);
}

// Deprecated ISO 639 codes the platform rewrites before comparing ("iw" is Hebrew's old code...).
const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedCountries: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normaliseLanguage(code: string): string {
  const c = code.toLowerCase();
  return deprecatedLanguages[c] ?? c;
}

function normaliseCountry(code: string): string {
  const c = code.toUpperCase();
  return deprecatedCountries[c] ?? c;
}

/** First supported locale whose language and country both match; otherwise en-US. */
export function resolveLocale(requested: Locale | undefined): Locale {
  if (!requested) return supportedLocales[0];
  const lang = normaliseLanguage(requested.languageCode);
  const country = normaliseCountry(requested.countryCode);
  return (
    supportedLocales.find((l) => l.languageCode === lang && l.countryCode === country) ?? supportedLocales[0]
  );
}

/** The device's locale from a BCP 47 tag such as "ms-MY"; a tag without a region never matches. */
export function parseLocaleTag(tag: string | undefined): Locale | undefined {
  if (!tag) return undefined;
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  const region = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p)) ?? '';
  return { languageCode: language, countryCode: region };
}

export const isRtl = (locale: Locale): boolean => textDirection(locale.languageCode) === 'rtl';
