/**
 * Rows of a list that carries ads at fixed positions. The ad takes its position and the entries
 * from there on move down one row, so every entry is still shown and the list grows by the number
 * of ads. An ad position after the last entry shows nothing: a list never ends on an ad.
 */
export type ListRow<T> = { kind: 'entry'; entry: T; index: number } | { kind: 'ad'; position: number };

/** `isAdPosition` must be false infinitely often (all the lists' rules are). */
export function interleave<T>(
  entries: readonly T[],
  isAdPosition: (position: number) => boolean,
): ListRow<T>[] {
  const rows: ListRow<T>[] = [];
  let next = 0;
  for (let position = 0; next < entries.length; position++) {
    if (isAdPosition(position)) rows.push({ kind: 'ad', position });
    else {
      rows.push({ kind: 'entry', entry: entries[next], index: next });
      next++;
    }
  }
  return rows;
}

/** Row positions (counting from 0) that carry each list's ad. */
export const adPositions = {
  /** Blog feed, `NatBlogAd`: 1, 5, 9, 13, … */
  blogFeed: (p: number) => p % 4 === 1,
  /** Discounts list, `NatDiscountAd`: 3, 6, 9, … */
  discounts: (p: number) => p > 1 && p % 3 === 0,
  /** Price list, `NatPricesAd`: 5, 10, 15, … */
  priceList: (p: number) => p > 1 && p % 5 === 0,
  /** Product list page `P_List`, `BnSeeAll`: the sixth row only. */
  productList: (p: number) => p === 5,
  /** Contacts list, `BnCont`: the seventh row only. */
  contacts: (p: number) => p === 6,
} as const;

/** A stable React key for a row: entries by their index, ads by their position. */
export function rowKey(row: ListRow<unknown>): string {
  return row.kind === 'entry' ? `e${row.index}` : `ad${row.position}`;
}
