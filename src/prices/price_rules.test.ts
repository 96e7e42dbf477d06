/*
 * Table-driven checks of how a country's number and a price row's text fields become a status, a
 * row kind and a subtitle. Each country case sends one number through `countryStatus` and hands
 * the resulting text to both predicates, so the table pins the chain as a whole.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '../models/country';
import { Prices } from '../models/prices';
import { countryStatus, hasNoPriceList, isRecentlyUpdated, priceRowKind, priceSubtitle } from './price_rules';

describe('country status', () => {
  it.each([
    // updated, status text, no list yet, recently updated
    [0, '0', true, false],
    [1, '1', false, true],
    [10, '10', false, true],
    [21, '21', false, true],
    [11, '11', false, true],
    [2, '2', false, false],
    [100, '100', false, true],
    [undefined, '', false, false],
  ])('updated %s gives status %j: no list %s, recently updated %s', (updated, status, none, recent) => {
    // An undefined number must become the empty text, which fails both predicates; 100 counts as
    // recent because a digit is looked for, not the value 1.
    const s = countryStatus(new Country({ name: 'X', countrycode: 'XX', updated }));
    expect(s).toBe(status);
    expect(hasNoPriceList(s)).toBe(none);
    expect(isRecentlyUpdated(s)).toBe(recent);
  });

  it.each(['00', ' 0', '0.0', 'null'])('only exactly "0" means no list: %j has one', (status) => {
    // A numeric comparison would read "00", " 0" and "0.0" as zero and hide a list that exists.
    expect(hasNoPriceList(status)).toBe(false);
  });
});

describe('price rows', () => {
  it.each([
    [
      { date: '0', updated: '1' },
      { kind: 'product', recent: true },
    ],
    [
      { date: '0', updated: '10' },
      { kind: 'product', recent: true },
    ],
    [
      { date: '0', updated: '0' },
      { kind: 'product', recent: false },
    ],
    [{ date: '0' }, { kind: 'product', recent: false }],
    [
      { date: 'Drinks · from 01 Dec 2026', updated: '1' },
      { kind: 'caption', caption: 'Drinks · from 01 Dec 2026' },
    ],
    [{ date: '00' }, { kind: 'caption', caption: '00' }],
    [{ date: '' }, { kind: 'caption', caption: '' }],
    [{}, { kind: 'caption', caption: '' }],
  ])('%j is %j', (row, kind) => {
    // A dated row with `updated` "1" yields no `recent` field: the caption branch ignores
    // `updated`.
    expect(priceRowKind(new Prices(row))).toEqual(kind);
  });

  it('writes the price and the point two spaces apart, exactly as the server sent them', () => {
    expect(priceSubtitle(new Prices({ price: 'RM 1,019.00', point: '9.00 PV' }))).toBe(
      'RM 1,019.00  9.00 PV',
    );
    // Without a point the two separating spaces stay at the end; nothing is trimmed.
    expect(priceSubtitle(new Prices({ price: '€ 12,50' }))).toBe('€ 12,50  ');
  });
});
