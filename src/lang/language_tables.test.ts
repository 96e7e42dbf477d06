import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DemoLocalization, getTranslated } from './demo_localization';
import { englishTexts, type TextKey } from './english';
import { fillText, textOf } from './texts';

// The keys are the English table's: the code can ask for no other (TextKey), so holding every
// table to English's keys is holding it to every key the code asks for.
const KEYS = Object.keys(englishTexts) as TextKey[];

// The script each table must be written in; the Latin ones are checked against English instead.
const SCRIPT: Record<string, RegExp | null> = {
  en: null,
  es: null,
  ms: null,
  ar: /[\u0600-\u06FF]/,
  bn: /[\u0980-\u09FF]/,
  hi: /[\u0900-\u097F]/,
};

/** Words that stay as they are in every language: the brand, units, and the like. */
const KEPT = /\b(ORVIX|LifeStyle|Lifestyle|PV|OK|ID|URL|FTP|Email|E-mail|@\S+|#\S+|\{\w+\})\b/g;

function table(code: string): Record<string, unknown> {
  const file = join(import.meta.dirname, '../../public/lib/lang', `${code}.json`);
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  expect(parsed).toBeTypeOf('object');
  expect(Array.isArray(parsed)).toBe(false);
  return parsed as Record<string, unknown>;
}

const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('interface language tables', () => {
  it.each(Object.keys(SCRIPT))('%s has exactly the English keys, each a non-empty text', (code) => {
    const t = table(code);
    expect(Object.keys(t).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      expect(typeof t[key], `${code}.${key}`).toBe('string');
      expect((t[key] as string).trim(), `${code}.${key}`).not.toBe('');
    }
  });

  it.each(Object.keys(SCRIPT).filter((c) => c !== 'en'))('%s keeps the places of every text', (code) => {
    const t = table(code);
    for (const key of KEYS)
      expect(places(t[key] as string), `${code}.${key}`).toEqual(places(englishTexts[key]));
  });

  it.each(Object.entries(SCRIPT).filter(([code]) => code !== 'en'))(
    '%s is a translation, not a copy of English, and keeps the brand word',
    (code, script) => {
      const t = table(code);
      for (const key of KEYS) {
        const text = t[key] as string;
        const english = englishTexts[key];
        // What is left to translate once the kept words are out: nothing, for "ORVIX" or "{n} PV".
        const words = english.replace(KEPT, '').match(/\p{L}{2,}/gu) ?? [];
        if (words.length === 0) continue;
        if (script) expect(text, `${code}.${key}`).toMatch(script);
        else if (words.length >= 3) expect(text, `${code}.${key}`).not.toBe(english);
        if (english.includes('ORVIX')) expect(text, `${code}.${key}`).toContain('ORVIX');
      }
    },
  );
});

describe('reading a text', () => {
  const loaded = (values: Record<string, string>) => {
    const loc = new DemoLocalization(
      { languageCode: 'ms', countryCode: 'MY' },
      async () => new Response(JSON.stringify(values)),
    );
    return loc.load().then(() => loc);
  };

  it('falls back to English for a key the loaded table lacks, and takes the table where it has one', async () => {
    const loc = await loaded({ see_all: 'Lihat Semua' });
    expect(textOf(loc, 'see_all')).toBe('Lihat Semua');
    expect(textOf(loc, 'retry')).toBe(englishTexts.retry);
    expect(getTranslated(loc, 'retry')).toBe(englishTexts.retry);
  });

  it.each([
    ['Offline · saved {time}', { time: '2 h ago' }, 'Offline · saved 2 h ago'],
    ['{a} of {b}', { a: 1, b: 2 }, '1 of 2'],
    ['{a} and {missing}', { a: 'x' }, 'x and {missing}'],
    ['no places', { a: 'x' }, 'no places'],
    ['{a}', undefined, '{a}'],
  ])('fills %j with %j', (text, values, out) => expect(fillText(text, values)).toBe(out));
});
