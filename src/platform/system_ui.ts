/**
 * The window and the system's own bars and buttons.
 */

/**
 * The window's secure flag (Android FLAG_SECURE: no screenshots, no screen recording, a blank
 * preview in the recent-apps list). Once set it stays for the rest of the run.
 *
 * Platform caveats:
 * - Browser: a page cannot stop screenshots; `enable` does nothing and `supported` is false.
 */
export interface SecureWindowPort {
  readonly supported: boolean;
  enable(): Promise<void>;
}

/**
 * Hides the system bars for the rest of the run.
 *
 * Platform caveats:
 * - Device: the status bar is hidden; hiding the navigation bar is not available (no Capacitor 7
 *   plugin of this app offers it), so `hide` leaves it and `hides` says which bars go.
 * - Browser: nothing to hide; `hide` does nothing and `hides` is empty.
 */
export interface SystemBarsPort {
  readonly hides: readonly ('status' | 'navigation')[];
  hide(): Promise<void>;
}

/**
 * The Android back button.
 *
 * Platform caveats:
 * - Device: while anything is subscribed, the button no longer leaves the app by itself: the
 *   listener decides and calls `exitApp` from the shell.
 * - Browser: not available (`available` false): the browser's back button moves through the
 *   history, which the router already follows; `onBack` never calls its listener and `exitApp`
 *   rejects saying so.
 */
export interface SystemBackPort {
  readonly available: boolean;
  onBack(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

/**
 * Addresses the system opens the app at (Android's verified app links, declared in the manifest).
 *
 * Platform caveats:
 * - Device: the address the app was started with and each one opened while it runs, as given
 *   (the app decides whether it is one of its links).
 * - Browser: the address is the page's own and the router reads it; `onOpen` never calls.
 */
export interface AppLinksPort {
  onOpen(listener: (url: string) => void): () => void;
}
