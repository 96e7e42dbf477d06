import './tile.css';

/** A section heading: pink, bold, indented 14 px. */
export function Tile({ title }: { title: string }) {
  return <h2 className="tile">{title}</h2>;
}
