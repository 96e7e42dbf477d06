/**
 * The locale of the dates and times the app writes in the interface language (how long ago an
 * answer was saved, when a notification came, the diary's months): that language's, in the
 * Gregorian calendar, with Western digits like every other number the app shows. The formats
 * that must stay US English ("Tue, 2, Jul", "May 1, 2024") do not come through here.
 */
const regions: Readonly<Record<string, string>> = {
  en: 'en-US',
  es: 'es-ES',
  ar: 'ar',
  bn: 'bn-BD',
  hi: 'hi-IN',
  ms: 'ms-MY',
};

export function dateLocale(languageCode: string): string {
  const tag = Object.hasOwn(regions, languageCode) ? regions[languageCode] : 'en-US';
  return `${tag}-u-ca-gregory-nu-latn`;
}

/** A month's short name ("Jan" in English, "يناير" in Arabic) from its English abbreviation. */
export function monthLabel(englishAbbreviation: string, languageCode: string): string {
  const index = MONTHS.indexOf(englishAbbreviation);
  if (index < 0) return englishAbbreviation;
  return new Intl.DateTimeFormat(dateLocale(languageCode), { month: 'short', timeZone: 'UTC' }).format(
    Date.UTC(2000, index, 15),
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
