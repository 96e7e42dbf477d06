import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every key a screen asks the interface table for.
const KEYS = [
  'abt1',
  'abt2',
  'abt3',
  'sr1',
  'sr2',
  'sr3',
  'sr4',
  'sr5',
  'Startup_Guide',
  'business_plan',
  'discount',
  'pro_info',
  'see_all',
  'Ingredients',
  'Usages',
  // The loading switch's failure and empty lines, and the offline line over saved data.
  'load_offline',
  'load_refused',
  'retry',
  'no_results',
  'empty_list',
  'offline_saved',
  'offline_saved_now',
  // The question before typed text is thrown away.
  'discard_title',
  'discard_text',
  'discard_keep',
  'discard_leave',
];
const PARAGRAPHS = ['abt1', 'abt2', 'abt3', 'sr1', 'sr2', 'sr3', 'sr4', 'sr5'];

// The script each table must be written in; the Latin ones are checked against English instead.
const SCRIPT: Record<string, RegExp | null> = {
  en: null,
  es: null,
  ms: null,
  ar: /[\u0600-\u06FF]/,
  bn: /[\u0980-\u09FF]/,
  hi: /[\u0900-\u097F]/,
};

function table(code: string): Record<string, unknown> {
  const file = join(import.meta.dirname, '../../public/lib/lang', `${code}.json`);
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  expect(parsed).toBeTypeOf('object');
  expect(Array.isArray(parsed)).toBe(false);
  return parsed as Record<string, unknown>;
}

describe('interface language tables', () => {
  const en = table('en');

  it.each(Object.keys(SCRIPT))('%s has every key as a non-empty text', (code) => {
    const t = table(code);
    expect(Object.keys(t).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      expect(typeof t[key], `${code}.${key}`).toBe('string');
      expect((t[key] as string).trim(), `${code}.${key}`).not.toBe('');
    }
  });

  it.each(Object.entries(SCRIPT).filter(([code]) => code !== 'en'))(
    '%s is a translation, not a copy of English, and keeps the brand word',
    (code, script) => {
      const t = table(code);
      for (const key of PARAGRAPHS) {
        const text = t[key] as string;
        expect(text, `${code}.${key}`).not.toBe(en[key]);
        if (script) expect(text, `${code}.${key}`).toMatch(script);
        if ((en[key] as string).includes('ORVIX')) expect(text, `${code}.${key}`).toContain('ORVIX');
      }
    },
  );
});
