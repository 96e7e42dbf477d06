/** The business tab's meetings strip (built by the community work; renders nothing until then). */
export function SeminarCase(_props: { uid?: string }) {
  return null;
}
