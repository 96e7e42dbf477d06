import type { Country } from '../models/country';
import type { Prices } from '../models/prices';

/**
 * The rules behind the price-list screens. A country's status is its `updated` number written in
 * decimal and travels as text with the price list it opens. No date is compared anywhere: the back
 * office marks what changed with the digit 1.
 */

/**
 * The status a country's price list is opened with. A country without the value gets the empty
 * text, which neither says "no list yet" nor "recently updated".
 */
export function countryStatus(country: Pick<Country, 'updated'>): string {
  return country.updated === undefined ? '' : String(country.updated);
}

/** Exactly "0": the country has no price list yet, so nothing is asked for. */
export function hasNoPriceList(status: string): boolean {
  return status === '0';
}

/** A "1" anywhere in the status (1, 10, 21, …) marks a recently updated country. */
export function isRecentlyUpdated(status: string): boolean {
  return status.includes('1');
}

export type PriceRowKind = { kind: 'product'; recent: boolean } | { kind: 'caption'; caption: string };

/**
 * What a row of a price list is: a product when its `date` is exactly "0" (recently updated when
 * its `updated` holds a "1"), otherwise a section caption that reads its `date` text. A row
 * without `date` is a caption with nothing to read.
 */
export function priceRowKind(row: Pick<Prices, 'date' | 'updated'>): PriceRowKind {
  if (row.date === '0') return { kind: 'product', recent: (row.updated ?? '').includes('1') };
  return { kind: 'caption', caption: row.date ?? '' };
}

/** A product row's second line: the price, two spaces, the point value, as the server wrote them. */
export function priceSubtitle(row: Pick<Prices, 'price' | 'point'>): string {
  return `${row.price ?? ''}  ${row.point ?? ''}`;
}
