import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { cssVars } from '../style/css_vars';
import './swipe_away.css';

/** How far (a share of the card's width) a card must be dragged sideways to go. */
const DISMISS_SHARE = 0.35;
/** Movement before a drag counts as sideways or as a scroll. */
const SLOP = 10;

interface Drag {
  x: number;
  y: number;
  id: number;
  sideways?: boolean;
}

/**
 * A card that can be swiped away sideways: it follows the finger, and when let go far enough it
 * slides out and `onDismiss` runs; otherwise it springs back. Vertical moves stay the page's scroll.
 * A drag is never also a tap on the card.
 */
export function SwipeAway({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState<0 | 1 | -1>(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const wasDragged = useRef(false);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (leaving || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    wasDragged.current = false;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === undefined) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        d.sideways = true;
        setDragging(true);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > SLOP) d.sideways = false;
    }
    if (d.sideways) {
      wasDragged.current = true;
      setOffset(dx);
    }
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (!d.sideways) return;
    const width = box.current?.getBoundingClientRect().width || window.innerWidth;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) >= width * DISMISS_SHARE) {
      setLeaving(dx > 0 ? 1 : -1);
      window.setTimeout(onDismiss, 180);
    } else setOffset(0);
  };
  const cancel = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  const cls = ['swipe-away', dragging ? 'swipe-away--dragging' : '', leaving ? 'swipe-away--leaving' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={box}
      className={cls}
      style={cssVars({ '--swipe-x': leaving ? `${leaving * 110}%` : `${offset}px` })}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={(e) => {
        if (!wasDragged.current) return;
        wasDragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
