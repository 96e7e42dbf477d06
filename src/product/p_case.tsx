/** The home tab's product preview (built by the catalogue work; renders nothing until then). */
export function P_Case(_props: { uid?: string }) {
  return null;
}
