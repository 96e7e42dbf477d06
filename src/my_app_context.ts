import { createContext, useContext } from 'react';
import type { Locale } from './lang/constant/languageconstants';

export interface MyAppState {
  /** Replaces the interface locale; the whole interface rebuilds in the new language. */
  setLocale(locale: Locale): void;
  /** The locale in force after resolution. */
  locale: Locale;
}

export const MyAppContext = createContext<MyAppState | null>(null);

/** `MyApp.setLocale` for a screen: call it after the language code has been stored. */
export function useMyApp(): MyAppState {
  const s = useContext(MyAppContext);
  if (!s) throw new Error('useMyApp outside MyApp');
  return s;
}
