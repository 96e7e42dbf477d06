/** The discounts card of the home tab (built by the prices work; renders nothing until then). */
export function NFTContainer(_props: Record<string, never>) {
  return null;
}
