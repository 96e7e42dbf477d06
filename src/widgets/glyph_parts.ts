// Plain code, no styles or React: the start script draws glyphs with it too.
/** The drawing inside an ionicons data URL, and its view box; null for anything else. */
export function glyphParts(icon: string): { viewBox: string; body: string } | null {
  const svg = /^data:image\/svg\+xml;utf8,<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(icon);
  if (!svg) return null;
  const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(svg[1])?.[1];
  return viewBox ? { viewBox, body: svg[2] } : null;
}
