import { glyphParts } from './glyph_parts';
import './glyph.css';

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
