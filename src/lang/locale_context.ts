import { createContext, useCallback, useContext } from 'react';
import { setLocale, type Locale } from './constant/languageconstants';

export interface MyAppState {
  /** Replaces the interface locale; the whole interface rebuilds in the new language. */
  setLocale(locale: Locale): void;
  /** The locale in force after resolution. */
  locale: Locale;
}

export const MyAppContext = createContext<MyAppState | null>(null);

/** The root application's locale state, for a screen below it. */
export function useMyApp(): MyAppState {
  const s = useContext(MyAppContext);
  if (!s) throw new Error('useMyApp outside MyApp');
  return s;
}

/**
 * Changes the interface language in one call: the code is stored first (so a restart keeps it),
 * then the whole interface switches to it.
 */
export function useChangeLanguage(): (languageCode: string) => Promise<void> {
  const app = useMyApp();
  return useCallback(
    async (languageCode: string) => {
      app.setLocale(await setLocale(languageCode));
    },
    [app],
  );
}
