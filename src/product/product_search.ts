import type { Products } from '../models/products';

/**
 * Text as a search compares it: lower case, accents and other combining marks dropped (Arabic
 * vowel signs too), every run of spacing one space. "Vitamín  C" and "vitamin c" compare equal.
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase('en-US')
    .replace(/[\s\u200c\u200d]+/gu, ' ')
    .trim();
}

const squeezed = (text: string) => text.replace(/ /g, '');

/**
 * The products whose name or description hold every word of the query, in the list's order. A
 * query written together or apart ("multi vitamin", "multivitamin") finds the same products. An
 * empty query finds none: the page shows its hint then.
 */
export function findProducts(products: readonly Products[], query: string): Products[] {
  const q = searchForm(query);
  if (q === '') return [];
  const words = q.split(' ');
  const together = squeezed(q);
  return products.filter((p) => {
    const text = searchForm(`${p.name ?? ''} ${p.des ?? ''}`);
    return words.every((w) => text.includes(w)) || squeezed(text).includes(together);
  });
}
