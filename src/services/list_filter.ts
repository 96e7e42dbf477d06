/**
 * Keeps the records whose text (lower-cased) contains the query (lower-cased); an empty query keeps
 * all. A record without the text fails the whole filter, as the holders require.
 */
export function keepMatching<T>(
  records: T[],
  query: string,
  textOf: (r: T) => string | undefined,
  what: string,
): T[] {
  const q = query.toLowerCase();
  return records.filter((r) => {
    const text = textOf(r);
    if (text === undefined) throw new Error(`cannot filter by ${what}: a record has no ${what}`);
    return text.toLowerCase().includes(q);
  });
}
