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

/** The content language a product table is written in ("p_bn" is Bangla), if it is one of ours. */
export function tableLanguage(table: string | null | undefined): string | undefined {
  return Object.entries(productTables).find(([, t]) => t === table)?.[0];
}
