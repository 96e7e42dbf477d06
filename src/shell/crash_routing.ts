import { platform } from '../platform';

let routing = false;

/**
 * From the moment this runs, uncaught errors of the interface go to crash reporting as fatal.
 * Start-up schedules it 300 ms after the interface starts; errors before that are not routed.
 */
export function routeUncaughtErrorsToCrashReporting(): void {
  if (routing) return;
  routing = true;
  window.addEventListener('error', (e) => void reportFatal(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => void reportFatal(e.reason));
  void platform().crash.setCollectionEnabled(true);
}

/** Used by the error boundary and the window listeners. */
export async function reportFatal(error: unknown): Promise<void> {
  if (!routing) return;
  try {
    await platform().crash.recordError(error, { fatal: true });
  } catch {
    // Crash reporting must never itself take the app down.
  }
}

export function resetCrashRoutingForTests(): void {
  routing = false;
}
