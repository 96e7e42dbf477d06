/** The price-list card of the home tab (built by the prices work; renders nothing until then). */
export function PricebtnContainer(_props: Record<string, never>) {
  return null;
}
