import './glyph.css';

/** The drawing inside an ionicons data URL, and its view box; null for anything else. */
export function glyphParts(icon: string): { viewBox: string; body: string } | null {
  const svg = /^data:image\/svg\+xml;utf8,<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(icon);
  if (!svg) return null;
  const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(svg[1])?.[1];
  return viewBox ? { viewBox, body: svg[2] } : null;
}

/**
 * An ionicons icon as plain inline SVG, for the first screen: `IonIcon` parses, sanitises and
 * draws each icon into a shadow root after its element starts, while this is drawn by the same
 * commit (or by the static first frame, before any script) in exactly the same pixels. The icon
 * strings are the package's own constants, never user data.
 */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const parts = glyphParts(icon);
  if (!parts) return null;
  return (
    <svg
      className={className ? `glyph ${className}` : 'glyph'}
      viewBox={parts.viewBox}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: parts.body }}
    />
  );
}
