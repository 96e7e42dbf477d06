/** The home tab's category tiles (built by the catalogue work; renders nothing until then). */
export function Filterbytag(_props: { uid?: string }) {
  return null;
}
