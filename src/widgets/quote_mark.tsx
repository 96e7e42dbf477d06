import './quote_mark.css';

/** A quotation-mark glyph (the icon set has none), in the current text colour. */
export function QuoteMark({ size = 24 }: { size?: number }) {
  return (
    <svg
      className="quote-mark"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M6 17h3l2-4V7H5v6h3zm8 0h3l2-4V7h-6v6h3z" fill="currentColor" />
    </svg>
  );
}
