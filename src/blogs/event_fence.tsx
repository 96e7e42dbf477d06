import type { ReactNode, SyntheticEvent } from 'react';
import './event_fence.css';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * Keeps events of a dialog opened from inside a card from reaching the card. A dialog is drawn
 * elsewhere in the page, but React still passes its events up through the element that opened
 * it, where they would open the post or start a swipe.
 */
export function EventFence({ children }: { children: ReactNode }) {
  return (
    <span className="event-fence" onClick={stop} onPointerDown={stop} onPointerMove={stop} onPointerUp={stop}>
      {children}
    </span>
  );
}
