import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { cssVars } from '../style/css_vars';
import { subscribeToasts, type ToastMessage } from './toast';
import './toast_host.css';

/**
 * Shows the app-wide toasts and snack bars at the bottom of the screen, one at a time in the order
 * they were fired, so none is lost when several arrive together. Mounted once by the root.
 */
export function ToastHost() {
  const [queue, setQueue] = useState<ToastMessage[]>([]);

  useEffect(() => subscribeToasts((m) => setQueue((q) => [...q, m])), []);

  const current = queue[0];
  if (!current) return null;

  return (
    <IonToast
      // A fresh overlay per message: the next one animates in after the last has gone.
      key={current.id}
      isOpen
      message={current.message}
      duration={current.durationMs}
      position="bottom"
      className={current.kind === 'snack' ? 'orvix-snack' : 'orvix-toast'}
      style={cssVars({
        '--background': current.background,
        '--color': current.color,
        '--orvix-toast-font-size': `${current.fontSize}px`,
      })}
      onDidDismiss={() => setQueue((q) => q.filter((m) => m.id !== current.id))}
    />
  );
}
