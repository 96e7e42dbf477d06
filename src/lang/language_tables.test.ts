import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DemoLocalization, getTranslated } from './demo_localization';
import { englishTexts, type TextKey } from './english';
import { fillText, pluralOf, textOf } from './texts';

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

/** The texts of a count, which a table may give in more than one form ("key.one" beside "key"). */
const COUNTED = new Set<string>(['product_views', 'product_loves', 'product_loves_you', 'blog_loves']);
const isForm = (key: string) => key.includes('.');

interface Term {
  use: string;
  /** Variants a table must not use: whole words, or a word's beginning when they end in "*". */
  avoid?: string[];
  /** Keys where a variant is the right word for another sense (a broadcast, not a post). */
  except?: string[];
}

function terms(code: string): Record<string, Term> {
  const file = join(import.meta.dirname, 'terms', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, Term>;
}

// Letters and the marks that belong to them (Indic vowel signs): a word does not go on across them.
const letter = String.raw`[\p{L}\p{M}]`;
function variantPattern(variant: string): RegExp {
  const prefix = variant.endsWith('*');
  const word = (prefix ? variant.slice(0, -1) : variant).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<!${letter})${word}${prefix ? '' : `(?!${letter})`}`, 'iu');
}

/** Every text of `values` that uses a variant its term list rejects, as "key: variant (term)". */
export function termViolations(values: Record<string, string>, list: Record<string, Term>): string[] {
  const found: string[] = [];
  for (const [term, { avoid = [], except = [] }] of Object.entries(list))
    for (const variant of avoid) {
      const pattern = variantPattern(variant);
      for (const [key, text] of Object.entries(values))
        if (!except.includes(key.split('.')[0]) && pattern.test(text.replace(/\{\w+\}/g, '')))
          found.push(`${key}: ${variant} (${term})`);
    }
  return found;
}

describe('interface language tables', () => {
  it.each(Object.keys(SCRIPT))('%s has exactly the English keys, each a non-empty text', (code) => {
    const t = table(code);
    expect(
      Object.keys(t)
        .filter((k) => !isForm(k))
        .sort(),
    ).toEqual([...KEYS].sort());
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

describe('counts', () => {
  it.each(Object.keys(SCRIPT))(
    '%s gives only forms its language has, of counted texts, with their places',
    (code) => {
      const t = table(code);
      const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      for (const key of Object.keys(t).filter(isForm)) {
        const [base, category] = key.split('.');
        expect(COUNTED.has(base), `${code}.${key} is a form of a counted text`).toBe(true);
        expect(
          category !== 'other' && categories.includes(category as Intl.LDMLPluralRule),
          `${code}.${key}`,
        ).toBe(true);
        // A form may write the number in words ("مشاهدة واحدة"), never ask for a value its key lacks.
        for (const place of places(t[key] as string))
          expect(places(t[base] as string), `${code}.${key}`).toContain(place);
      }
    },
  );

  const loc = async (code: string) => {
    const l = new DemoLocalization(
      { languageCode: code, countryCode: '' },
      async (path) =>
        new Response(
          readFileSync(join(import.meta.dirname, '../../public/lib/lang', path.split('/').pop()!)),
        ),
    );
    await l.load();
    return l;
  };

  it.each([
    ['es', 'product_views', 1, '1 vista'],
    ['es', 'product_views', 2, '2 vistas'],
    ['es', 'product_views', 1500, '1.5K+ vistas'],
    ['es', 'product_loves_you', 1, 'Tú y 1 persona más'],
    ['ar', 'product_views', 1, 'مشاهدة واحدة'],
    ['ar', 'product_views', 2, 'مشاهدتان'],
    ['ar', 'product_views', 3, '3 مشاهدات'],
    ['ar', 'product_views', 11, '11 مشاهدة'],
    ['ar', 'product_loves_you', 1500, 'أنت و1.5K+ من الآخرين'],
    // English keeps one form for every count.
    ['en', 'product_views', 1, '1 Views'],
    ['en', 'product_loves_you', 1, 'You & 1 Others'],
  ] as const)('%s %s for %d reads %j', async (code, key, count, text) => {
    const shown = count > 999 ? `${(count / 1000).toFixed(1)}K+` : String(count);
    expect(fillText(pluralOf(await loc(code), key, count), { n: shown })).toBe(text);
  });
});

describe('term lists', () => {
  const fixture: Record<string, Term> = {
    juice: { use: 'zumo', avoid: ['jugo*'] },
    post: { use: 'hantaran', avoid: ['siaran'], except: ['reels_go_live'] },
  };

  it.each([
    [{ a: 'Jugos' }, ['a: jugo* (juice)']],
    [{ a: 'Zumos y jugo natural' }, ['a: jugo* (juice)']],
    [{ a: 'Enjugo' }, []],
    [{ a: 'Siaran baharu' }, ['a: siaran (post)']],
    [{ a: 'Siarannya' }, []],
    [{ reels_go_live: 'Siaran langsung', 'reels_go_live.one': 'Siaran' }, []],
  ])('finds the rejected variants of %j', (values, found) =>
    expect(termViolations(values, fixture)).toEqual(found),
  );

  // The words that come back on screen after screen: each list settles every one of them.
  const RECURRING = [
    'contacts',
    'post',
    'meeting',
    'feedback',
    'save',
    'share',
    'update',
    'search',
    'explore',
  ];
  const RECURRING_TOO = ['e-mail', 'country', 'ingredients', 'business', 'failed'];
  it.each(Object.keys(SCRIPT).filter((c) => c !== 'en'))(
    '%s has a term list that settles the recurring terms',
    (code) => {
      const list = terms(code);
      for (const term of [...RECURRING, ...RECURRING_TOO])
        expect(list[term]?.use, `${code}: ${term}`).toBeTruthy();
    },
  );

  it.each(Object.keys(SCRIPT).filter((c) => c !== 'en'))("%s uses its term list's words", (code) => {
    expect(termViolations(table(code) as Record<string, string>, terms(code))).toEqual([]);
  });

  // The app writes every number it fills in with Western digits; a table does the same, so one
  // screen never mixes two sets.
  it.each([
    ['ar', /[\u0660-\u0669\u06F0-\u06F9]/],
    ['bn', /[\u09E6-\u09EF]/],
    ['hi', /[\u0966-\u096F]/],
  ])('%s writes its numbers in Western digits', (code, native) => {
    const t = table(code);
    expect(Object.keys(t).filter((k) => native.test(t[k] as string))).toEqual([]);
  });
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
