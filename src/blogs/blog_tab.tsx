/** The home tab's blog strip (built by the community work; renders nothing until then). */
export function BlogTab(_props: { uid?: string }) {
  return null;
}
