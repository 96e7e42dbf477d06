import { afterEach, beforeEach } from 'vitest';
import { subscribeToasts } from '../widgets/toast';

/** The toasts and snack bars on screen, each as its message and background ("Sent! #00E676"). */
export function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.orvix-toast:not(.orvix-toast--leaving)')].map(
    (t) => `${t.textContent ?? ''} ${t.dataset.background ?? ''}`,
  );
}

/**
 * Every toast and snack bar message fired during each test of the calling file, in order, as a
 * getter (the list is new for every test).
 */
export function toastMessagesForFile(): () => string[] {
  let messages: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    messages = [];
    stop = subscribeToasts((m) => messages.push(m.message));
  });
  afterEach(() => stop());
  return () => messages;
}
