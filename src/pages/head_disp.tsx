/** The dashboard carousel of the home tab (built by the prices work; renders nothing until then). */
export function HeadDisp(_props: Record<string, never>) {
  return null;
}
