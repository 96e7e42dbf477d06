import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../providers/back_stack';
import './app_dialog.css';

export interface AppDialogProps {
  open: boolean;
  /** Asked to close: a tap outside, Escape, or the system back (unless not `dismissible`). */
  onClose: () => void;
  /** What a screen reader announces for the dialog; or `title`, shown as its heading. */
  label?: string;
  title?: ReactNode;
  /** A dialog the user must answer: outside taps, Escape and back do not close it. */
  dismissible?: boolean;
  /** A centred card, a sheet from the bottom edge, or the whole screen. */
  variant?: 'center' | 'sheet' | 'full';
  className?: string;
  children: ReactNode;
}

let openCount = 0;

/** While any dialog is open, the app beneath it can be neither read out nor tabbed into. */
function holdBackground(): () => void {
  const app = document.querySelector('ion-app');
  openCount++;
  app?.setAttribute('inert', '');
  return () => {
    openCount--;
    if (openCount === 0) app?.removeAttribute('inert');
  };
}

// Ionic's buttons, toggles and selects keep their native control in a shadow root: the host is
// what stands in the dialog's tree (and what is the active element while it has the focus), so a
// trap that left them out would wrap past a dialog's last button.
const focusable = [
  'button:not([disabled])',
  '[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  ...['ion-button', 'ion-toggle', 'ion-checkbox', 'ion-radio', 'ion-select', 'ion-segment-button'].map(
    (tag) => `${tag}:not([disabled])`,
  ),
].join(', ');

/**
 * The app's dialogs and bottom sheets: drawn over everything (above the tab bar and ads), focus
 * moved in and kept in while open, and given back on close. Ionic's own overlays are not used:
 * their code would land in the first download of every screen, and the system back must reach
 * the topmost dialog before the page stack.
 */
export function AppDialog({
  open,
  onClose,
  label,
  title,
  dismissible = true,
  variant = 'center',
  className,
  children,
}: AppDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useBackHandler(open, () => {
    if (dismissible) closeRef.current();
  });

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    const release = holdBackground();
    panel.current?.focus();
    return () => {
      release();
      before?.focus?.();
    };
  }, [open]);

  if (!open) return null;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && dismissible) {
      e.stopPropagation();
      onClose();
      return;
    }
    if (e.key !== 'Tab' || !panel.current) return;
    const items = [...panel.current.querySelectorAll<HTMLElement>(focusable)];
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    if (e.shiftKey && (document.activeElement === first || document.activeElement === panel.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div className={`app-dialog app-dialog--${variant}`} onKeyDown={onKeyDown}>
      <div className="app-dialog__backdrop" aria-hidden="true" onClick={() => dismissible && onClose()} />
      <div
        ref={panel}
        className={className ? `app-dialog__panel ${className}` : 'app-dialog__panel'}
        role="dialog"
        aria-modal="true"
        aria-label={title ? undefined : label}
        aria-labelledby={title ? titleId : undefined}
        tabIndex={-1}
      >
        {title && (
          <h2 id={titleId} className="app-dialog__title">
            {title}
          </h2>
        )}
        {children}
      </div>
    </div>,
    document.body,
  );
}
