/** A strip of related products (built by the catalogue work; renders nothing until then). */
export function ProTile(_props: { table: string; languageCode: string; uid?: string; filter: string }) {
  return null;
}
