/*
 * Checks how a requested or stored language becomes one of the app's locale pairs. Device tags go
 * through parseLocaleTag and then resolveLocale, which needs both language and country to match; a
 * stored code goes through the preferences store and _locale, which looks at the language alone.
 */
import { describe, expect, it } from 'vitest';
import {
  _locale,
  getLocale,
  parseLocaleTag,
  resolveLocale,
  setLocale,
  supportedLocales,
} from './languageconstants';
import { openPreferences, preferences } from '../../platform/preferences_store';

const pair = (l: { languageCode: string; countryCode: string }) => `${l.languageCode}-${l.countryCode}`;

describe('locale resolution', () => {
  it.each([
    ['en-US', 'en-US'],
    ['es-ES', 'es-ES'],
    ['es-MX', 'en-US'],
    ['ar-SA', 'ar-SA'],
    ['hi-IN', 'hi-IN'],
    ['bn-BN', 'bn-BN'],
    ['ms-MS', 'ms-MS'],
    // The app's pairs use "MS" and "BN", so devices set to Malaysia or Bangladesh fall back.
    ['ms-MY', 'en-US'],
    ['bn-BD', 'en-US'],
    ['fr-FR', 'en-US'],
    ['en', 'en-US'],
    ['en-GB', 'en-US'],
  ])('device locale %s resolves to %s', (tag, expected) => {
    expect(pair(resolveLocale(parseLocaleTag(tag)))).toBe(expected);
  });

  it('falls back to the first supported locale when nothing is requested', () => {
    expect(resolveLocale(undefined)).toEqual(supportedLocales[0]);
  });

  it('keeps _locale and the supported list the same pairs', () => {
    // The codes follow the order of supportedLocales because toEqual compares position by
    // position; a new locale has to join that list, the switch in _locale and this array together.
    expect(['en', 'es', 'ar', 'bn', 'hi', 'ms'].map((c) => pair(_locale(c)))).toEqual(
      supportedLocales.map(pair),
    );
    expect(pair(_locale('fr'))).toBe('en-US');
  });
});

describe('stored language', () => {
  it('reads "en" when nothing is stored and round-trips a chosen code', async () => {
    await openPreferences();
    // This read must come before setLocale: it relies on languageCode still being absent.
    expect(pair(await getLocale())).toBe('en-US');
    expect(pair(await setLocale('ar'))).toBe('ar-SA');
    expect(pair(await getLocale())).toBe('ar-SA');
    expect(preferences().get('languageCode')).toBe('ar');
  });
});
