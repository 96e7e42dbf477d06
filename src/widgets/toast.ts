import { platform } from '../platform';

/**
 * One app-wide presenter for toasts and snack bars, so a message shows over whatever screen is open
 * when it fires (the screen that fired it may already be gone). `ToastHost` draws the newest one.
 */
export interface ToastMessage {
  id: number;
  kind: 'toast' | 'snack';
  message: string;
  /** How a screen reader hears it: failures interrupt (`alert`), anything else waits (`status`). */
  role: 'status' | 'alert';
  durationMs: number;
  background: string;
  color: string;
  fontSize: number;
  /** A failure that came while the device was offline: the host says so under the message. */
  offline?: boolean;
}

type Listener = (message: ToastMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

export const toastColours = {
  neutral: '#FFFFFF',
  failure: '#FF1744',
  success: '#00E676',
} as const;

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function present(m: Omit<ToastMessage, 'id'>): void {
  const message = { ...m, id: nextId++ };
  for (const l of listeners) l(message);
}

/** A neutral, long toast: server texts and error texts. */
export function showToast(message: string): void {
  present({
    kind: 'toast',
    message,
    role: 'status',
    durationMs: TOAST_LONG_MS,
    background: toastColours.neutral,
    color: '#000000',
    fontSize: 16,
  });
}

/** Whether the device says it has no connection; unknown counts as connected. */
function deviceOffline(): boolean {
  try {
    return !platform().network.online();
  } catch {
    return false;
  }
}

/**
 * The outcome of a user action: kind 1 is a failure (red), anything else a success (green). A
 * failure while offline says why, under the message: nothing was sent, and trying again later
 * will do (what the user typed stays where it was).
 */
export async function finishedtoast(message: string, kind: number): Promise<void> {
  present({
    kind: 'toast',
    message,
    offline: kind === 1 && deviceOffline(),
    role: kind === 1 ? 'alert' : 'status',
    durationMs: TOAST_SHORT_MS,
    background: kind === 1 ? toastColours.failure : toastColours.success,
    color: '#000000',
    fontSize: 14,
  });
}

/** A snack bar at the bottom of the screen, default two seconds. */
export function showSnackBar(message: string, durationMs = 2000): void {
  present({
    kind: 'snack',
    message,
    role: 'status',
    durationMs,
    background: '#323232',
    color: '#FFFFFF',
    fontSize: 14,
  });
}
