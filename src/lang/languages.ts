/** One language the home tab's picker offers. */
export class Language {
  constructor(
    readonly flag: string,
    readonly name: string,
    readonly languageCode: string,
  ) {}

  /** A new list each call, in the picker's order. */
  static languageList(): Language[] {
    return [
      new Language('🇺🇸', 'English', 'en'),
      new Language('🇪🇸', 'Spanish', 'es'),
      new Language('🇸🇦', 'اَلْعَرَبِيَّةُ', 'ar'),
      new Language('🇮🇳', 'हिंदी', 'hi'),
      new Language('🇧🇩', 'Bangla', 'bn'),
      new Language('🇲🇾', 'Malaysia', 'ms'),
    ];
  }
}
