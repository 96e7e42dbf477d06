/** A section heading: pink, bold, indented 14 px. */
export function Tile({ title }: { title: string }) {
  return (
    <h2
      style={{
        color: '#e91e63',
        fontWeight: 700,
        fontSize: 18,
        lineHeight: 1.3,
        margin: '12px 0 8px',
        paddingInlineStart: 14,
      }}
    >
      {title}
    </h2>
  );
}
