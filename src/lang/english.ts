import english from '../../public/lib/lang/en.json';

/**
 * The keys of the interface tables. The English table is the list: a key the code asks for that
 * English lacks does not type-check, and a test holds every other table to English's keys.
 */
export type TextKey = keyof typeof english;

/**
 * English, in the first download: the fallback for a key another table lacks, there at once, so
 * no text is ever blank while a table loads or when one is behind.
 */
export const englishTexts: Readonly<Record<TextKey, string>> = english;
