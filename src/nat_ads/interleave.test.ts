/*
 * Checks where ads land in each list by printing the rows of `interleave` as text and comparing
 * them with layouts written out by hand. The table is flattened into one case per list and length,
 * and further cases cover lists that stop just short of an ad and the empty list.
 */
import { describe, expect, it } from 'vitest';
import { adPositions, interleave, type ListRow } from './interleave';

// Rows written compactly: eN is entry N, A an ad.
const layout = (rows: ListRow<number>[]) =>
  rows.map((r) => (r.kind === 'ad' ? 'A' : `e${r.entry}`)).join(' ');
/**
 * Each entry equals its own index, so the same array also serves as the expected order of indexes.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => i);
const plain = (n: number) => layout(interleave(entries(n), () => false));

/**
 * Rules test the row position, counting ads already placed. Discounts with 7 entries: rows 0 to 2
 * hold e0 to e2, row 3 is an ad, e3 and e4 take rows 4 and 5, row 6 is an ad again.
 */
const table: Record<keyof typeof adPositions, Record<number, string>> = {
  blogFeed: {
    1: 'e0',
    2: 'e0 A e1',
    3: 'e0 A e1 e2',
    7: 'e0 A e1 e2 e3 A e4 e5 e6',
    8: 'e0 A e1 e2 e3 A e4 e5 e6 A e7',
    11: 'e0 A e1 e2 e3 A e4 e5 e6 A e7 e8 e9 A e10',
    12: 'e0 A e1 e2 e3 A e4 e5 e6 A e7 e8 e9 A e10 e11',
  },
  discounts: {
    1: 'e0',
    2: 'e0 e1',
    3: 'e0 e1 e2',
    7: 'e0 e1 e2 A e3 e4 A e5 e6',
    8: 'e0 e1 e2 A e3 e4 A e5 e6 A e7',
    11: 'e0 e1 e2 A e3 e4 A e5 e6 A e7 e8 A e9 e10',
    12: 'e0 e1 e2 A e3 e4 A e5 e6 A e7 e8 A e9 e10 A e11',
  },
  priceList: {
    1: 'e0',
    2: 'e0 e1',
    3: 'e0 e1 e2',
    7: 'e0 e1 e2 e3 e4 A e5 e6',
    8: 'e0 e1 e2 e3 e4 A e5 e6 e7',
    11: 'e0 e1 e2 e3 e4 A e5 e6 e7 e8 A e9 e10',
    12: 'e0 e1 e2 e3 e4 A e5 e6 e7 e8 A e9 e10 e11',
  },
  productList: {
    1: 'e0',
    2: 'e0 e1',
    3: 'e0 e1 e2',
    7: 'e0 e1 e2 e3 e4 A e5 e6',
    8: 'e0 e1 e2 e3 e4 A e5 e6 e7',
    11: 'e0 e1 e2 e3 e4 A e5 e6 e7 e8 e9 e10',
    12: 'e0 e1 e2 e3 e4 A e5 e6 e7 e8 e9 e10 e11',
  },
  contacts: {
    1: 'e0',
    2: 'e0 e1',
    3: 'e0 e1 e2',
    7: 'e0 e1 e2 e3 e4 e5 A e6',
    8: 'e0 e1 e2 e3 e4 e5 A e6 e7',
    11: 'e0 e1 e2 e3 e4 e5 A e6 e7 e8 e9 e10',
    12: 'e0 e1 e2 e3 e4 e5 A e6 e7 e8 e9 e10 e11',
  },
};

/**
 * Object keys come back as strings, so the entry count is converted to a number again.
 */
const cases = Object.entries(table).flatMap(([list, byCount]) =>
  Object.entries(byCount).map(([n, rows]) => [list as keyof typeof adPositions, Number(n), rows] as const),
);

describe('interleave', () => {
  it.each(cases)('%s with %i entries: %s', (list, n, expected) => {
    const rows = interleave(entries(n), adPositions[list]);
    expect(layout(rows)).toBe(expected);
    // Every entry is shown, once and in order; the list grows by the number of ads.
    expect(rows.filter((r) => r.kind === 'entry').map((r) => (r.kind === 'entry' ? r.index : -1))).toEqual(
      entries(n),
    );
    // Each ad row names the row position it stands at.
    rows.forEach((r, i) => r.kind === 'ad' && expect(r.position).toBe(i));
  });

  // Each count equals the list's first ad position: 5 products fill rows 0 to 4, and row 5 gets no
  // ad because no entry is left to follow it.
  it.each([
    ['productList', 5],
    ['contacts', 6],
    ['priceList', 5],
    ['discounts', 3],
  ] as const)('%s never ends on an ad: %i entries fill exactly the rows before the first ad', (list, n) => {
    expect(layout(interleave(entries(n), adPositions[list]))).toBe(plain(n));
  });

  it('gives no rows for an empty list', () => {
    expect(interleave([], adPositions.blogFeed)).toEqual([]);
  });
});
