import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { ToastMessage } from './toast';

defineCustomElement();

/**
 * Shows one message at the bottom of the screen and settles when it has gone. An abort takes it
 * away at once (its host is leaving).
 */
export async function presentToast(m: ToastMessage, signal: AbortSignal): Promise<void> {
  // Made whole before it joins the page, so it is never seen without its look.
  const toast = document.createElement('ion-toast');
  toast.message = m.message;
  toast.duration = m.durationMs;
  toast.position = 'bottom';
  // As Ionic's own controller makes them: an overlay that leaves the page when dismissed, instead
  // of an inline one that Ionic puts back where it stood.
  toast.hasController = true;
  toast.className = m.kind === 'snack' ? 'orvix-snack' : 'orvix-toast';
  // The look of each kind, read by toast_host.css through these properties.
  toast.style.setProperty('--background', m.background);
  toast.style.setProperty('--color', m.color);
  toast.style.setProperty('--orvix-toast-font-size', `${m.fontSize}px`);
  if (signal.aborted) return;
  (document.querySelector('ion-app') ?? document.body).append(toast);
  const away = () => void toast.dismiss();
  signal.addEventListener('abort', away, { once: true });
  try {
    await toast.present();
    await toast.onDidDismiss();
  } finally {
    signal.removeEventListener('abort', away);
    toast.remove();
  }
}
