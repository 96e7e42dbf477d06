import { createContext, useContext } from 'react';
import { normaliseLanguage, type Locale } from './constant/languageconstants';
import { englishTexts, type TextKey } from './english';

export const supportedLanguageCodes = ['en', 'es', 'ar', 'bn', 'hi', 'ms'] as const;

type Fetcher = (path: string) => Promise<Response>;

let assetFetcher: Fetcher = (p) => fetch(p);

/** Where the tables are read from; tests read them from the files the app ships. */
export function setLanguageAssetFetcher(fetcher: Fetcher): void {
  assetFetcher = fetcher;
}

/** The interface texts of one language, read from the app's assets. */
export class DemoLocalization {
  private _localizedValues = new Map<string, string>();

  constructor(
    readonly locale: Locale,
    private readonly fetcher: Fetcher = (p) => assetFetcher(p),
  ) {}

  static assetPath(languageCode: string): string {
    return `${import.meta.env.BASE_URL ?? '/'}lib/lang/${languageCode}.json`;
  }

  async load(): Promise<void> {
    const res = await this.fetcher(DemoLocalization.assetPath(normaliseLanguage(this.locale.languageCode)));
    if (!res.ok) throw new Error(`language table answered ${res.status}`);
    const table: unknown = JSON.parse(await res.text());
    if (typeof table !== 'object' || table === null || Array.isArray(table))
      throw new Error('language table is not a JSON object');
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(table)) {
      values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    this._localizedValues = values;
  }

  translate(key: string): string | undefined {
    return this._localizedValues.get(key);
  }
}

/**
 * The hook through which the root application loads the table for its locale. When a table is
 * missing or malformed the app falls back to English rather than show blank texts.
 */
export const _DemoLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(normaliseLanguage(locale.languageCode));
  },
  async load(locale: Locale, fetcher?: Fetcher): Promise<DemoLocalization> {
    const loc = new DemoLocalization(locale, fetcher);
    try {
      await loc.load();
      return loc;
    } catch (e) {
      if (normaliseLanguage(locale.languageCode) === 'en') {
        console.warn('English interface table could not be loaded; keys will show as absent', e);
        return loc;
      }
      console.warn(
        `Interface table "${locale.languageCode}" could not be loaded; falling back to English`,
        e,
      );
      const en = new DemoLocalization({ languageCode: 'en', countryCode: 'US' }, fetcher);
      await en.load().catch((err) => console.warn('English interface table could not be loaded either', err));
      return en;
    }
  },
  shouldReload(): boolean {
    return false;
  },
};

export const DemoLocalizationContext = createContext<DemoLocalization>(
  new DemoLocalization({ languageCode: 'en', countryCode: 'US' }),
);

export function useDemoLocalization(): DemoLocalization {
  return useContext(DemoLocalizationContext);
}

/**
 * Interface text by key for the table loaded above the caller; a key that table lacks reads as
 * English's, and absent only when English lacks it too. The keys are the English table's
 * (`TextKey`, src/lang/english.ts), so English never lacks one the code asks for.
 */
export function getTranslated(localization: DemoLocalization, key: TextKey): string | undefined {
  return localization.translate(key) ?? englishTexts[key];
}
