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

/** A stable React key for a row: entries by their index, ads by their position. */
export function rowKey(row: ListRow<unknown>): string {
  return row.kind === 'entry' ? `e${row.index}` : `ad${row.position}`;
}
