import { forwardRef, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { rowKey, type ListRow } from './interleave';
import { useScrollParent } from './page_frame';
import './virtual_list.css';

export interface VirtualListProps<T> {
  /** The list's rows: entries, and ads at their positions (see `interleave`). */
  rows: readonly ListRow<T>[];
  renderEntry: (entry: T, index: number) => ReactNode;
  /** The placement for an ad row; it reserves its own height while loading. */
  renderAd?: (position: number) => ReactNode;
  /** What a screen reader calls the list. */
  label: string;
  className?: string;
}

interface ListContext {
  label: string;
}

// Rows are list items to assistive technology, though the list only ever holds those on screen.
const ListBox = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: ListContext }>(
  function ListBox({ context, ...props }, ref) {
    return <div {...props} ref={ref} role="list" aria-label={context?.label} />;
  },
);
const components: Components<ListRow<unknown>, ListContext> = {
  List: ListBox,
  Item: ({ item: _item, context: _context, ...props }) => <div {...props} role="listitem" />,
};

/**
 * A long list inside a page frame: only the rows near the screen exist, and the page's own scroll
 * moves them, so the header parts above the list scroll away with it. Outside a frame (a dialog),
 * the rows are drawn plainly.
 */
export function VirtualList<T>({ rows, renderEntry, renderAd, label, className }: VirtualListProps<T>) {
  const scrollParent = useScrollParent();
  const cls = className ? `virtual-list ${className}` : 'virtual-list';
  const draw = (row: ListRow<T>) =>
    row.kind === 'entry' ? renderEntry(row.entry, row.index) : (renderAd?.(row.position) ?? null);

  if (scrollParent === undefined)
    return (
      <div className={cls} role="list" aria-label={label}>
        {rows.map((row) => (
          <div key={rowKey(row)} role="listitem">
            {draw(row)}
          </div>
        ))}
      </div>
    );
  // The frame's scroller is made a moment after the page; nothing to measure against before it.
  if (scrollParent === null) return null;
  return (
    <Virtuoso
      className={cls}
      context={{ label }}
      customScrollParent={scrollParent}
      data={rows as ListRow<T>[]}
      computeItemKey={(_, row) => rowKey(row)}
      itemContent={(_, row) => draw(row)}
      components={components as Components<ListRow<T>, ListContext>}
      increaseViewportBy={{ top: 400, bottom: 800 }}
    />
  );
}
