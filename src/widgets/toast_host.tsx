import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useText } from '../lang/texts';
import { cssVars } from '../style/css_vars';
import { subscribeToasts, type ToastMessage } from './toast';
import './toast_host.css';

/** How long a message takes to fade out once its time is up (or a newer one takes its place). */
const LEAVE_MS = 150;

/**
 * Shows the app-wide toasts and snack bars at the bottom of the screen. Mounted once by the root.
 *
 * The newest message wins: one fired while another is on screen replaces it at once. A message
 * tells the outcome of something the user did, and a later outcome makes an earlier one wrong
 * (a refused password followed by an accepted one must not land on Home under "Invalid email or
 * password."), so nothing waits in a queue.
 *
 * The messages live in a layer of their own on `body`, above the dialogs and full-screen ads: a
 * dialog makes the app beneath it inert and covers it, and a toast fired from inside a dialog (a
 * refused review) must still be seen and read out. The layer's two live regions exist before any
 * message does, so a screen reader announces what appears in them.
 */
export function ToastHost() {
  const [layer] = useState(createLayer);
  const [current, setCurrent] = useState<{ message: ToastMessage; leaving: boolean } | null>(null);

  useEffect(() => {
    document.body.append(layer);
    return () => layer.remove();
  }, [layer]);

  useEffect(() => subscribeToasts((message) => setCurrent({ message, leaving: false })), []);

  useEffect(() => {
    if (!current) return;
    const id = current.message.id;
    if (current.leaving) {
      const t = setTimeout(() => setCurrent((c) => (c?.message.id === id ? null : c)), LEAVE_MS);
      return () => clearTimeout(t);
    }
    const t = setTimeout(
      () => setCurrent((c) => (c?.message.id === id ? { ...c, leaving: true } : c)),
      current.message.durationMs,
    );
    return () => clearTimeout(t);
  }, [current]);

  const shown = (role: ToastMessage['role']) =>
    current?.message.role === role ? (
      <ToastView
        key={current.message.id}
        message={current.message}
        leaving={current.leaving}
        onTap={() => setCurrent((c) => (c?.message.id === current.message.id ? { ...c, leaving: true } : c))}
      />
    ) : null;

  return createPortal(
    <>
      <div className="toast-layer__region" role="status" aria-live="polite" aria-atomic="true">
        {shown('status')}
      </div>
      <div className="toast-layer__region" role="alert" aria-atomic="true">
        {shown('alert')}
      </div>
    </>,
    layer,
  );
}

function createLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.className = 'toast-layer';
  return layer;
}

function ToastView({
  message: m,
  leaving,
  onTap,
}: {
  message: ToastMessage;
  leaving: boolean;
  onTap: () => void;
}) {
  const t = useText();
  const classes = ['orvix-toast', m.kind === 'snack' ? 'orvix-toast--snack' : 'orvix-toast--pill'];
  if (leaving) classes.push('orvix-toast--leaving');
  return (
    // A tap only takes the message away sooner; the toast is not a control of the screen.
    <div
      className={classes.join(' ')}
      data-background={m.background}
      style={cssVars({
        '--toast-background': m.background,
        '--toast-color': m.color,
        // The size is given at a 16 px root so it grows with the reader's text size.
        '--toast-font-size': `${m.fontSize / 16}rem`,
      })}
      onClick={onTap}
    >
      {m.message}
      {m.offline && <span className="orvix-toast__why">{t('toast_offline')}</span>}
    </div>
  );
}
