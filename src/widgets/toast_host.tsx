import { useEffect, useState } from 'react';
import { loadOnce } from './load_once';
import { subscribeToasts, type ToastMessage } from './toast';
import './toast_host.css';

// The overlay's code is not part of the first download; it is fetched a moment after start-up, so
// a first message normally finds it in (and otherwise waits for it).
const loadOverlay = loadOnce(() => import('./toast_overlay'));
const PRELOAD_AFTER_MS = 2500;

/**
 * Shows the app-wide toasts and snack bars at the bottom of the screen, one at a time in the order
 * they were fired, so none is lost when several arrive together. Mounted once by the root.
 */
export function ToastHost() {
  const [queue, setQueue] = useState<ToastMessage[]>([]);

  useEffect(() => subscribeToasts((m) => setQueue((q) => [...q, m])), []);
  useEffect(() => {
    const t = setTimeout(() => void loadOverlay().catch(() => undefined), PRELOAD_AFTER_MS);
    return () => clearTimeout(t);
  }, []);

  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    // A fresh overlay per message: the next one animates in after the last has gone.
    const leaving = new AbortController();
    const shown = () => {
      if (!leaving.signal.aborted) setQueue((q) => q.filter((m) => m.id !== current.id));
    };
    loadOverlay()
      .then((o) => o.presentToast(current, leaving.signal))
      .then(shown, (e: unknown) => {
        console.warn('a message could not be shown', current.message, e);
        shown();
      });
    return () => leaving.abort();
  }, [current]);

  return null;
}
