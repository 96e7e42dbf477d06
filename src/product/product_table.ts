/**
 * The product table each content language is published in. Every screen that derives a table from
 * a language code asks here; a language without a table of its own reads the English one.
 */
const productTables: Readonly<Record<string, string>> = {
  en: 'p_en',
  bn: 'p_bn',
  hi: 'p_hi',
  es: 'p_es',
  ar: 'p_ar',
  ms: 'p_ms',
};

export function productTable(languageCode: string | null | undefined): string {
  return languageCode != null && Object.hasOwn(productTables, languageCode)
    ? productTables[languageCode]
    : 'p_en';
}

/** The content language of a product table; a table of no language of ours reads as English. */
export function tableLanguage(table: string): string {
  return Object.keys(productTables).find((code) => productTables[code] === table) ?? 'en';
}
