/** The toasts and snack bars on screen, each as its message and background ("Sent! #00E676"). */
export function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.orvix-toast:not(.orvix-toast--leaving)')].map(
    (t) => `${t.textContent ?? ''} ${t.dataset.background ?? ''}`,
  );
}
