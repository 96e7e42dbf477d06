/**
 * `v1/prosget`'s form for one product table, as every request for it sends it (the app's, and
 * the start script's, which can import nothing that reads the build's settings).
 */
export function productTableFields(table: string): [string, string][] {
  return [
    ['tab', table],
    ['pid', 'pro'],
  ];
}
