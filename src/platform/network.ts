/**
 * Whether the device has a connection, and word when that changes.
 *
 * Platform caveats:
 * - Device: `@capacitor/network`. Until its first answer the web view's own `navigator.onLine`
 *   stands in.
 * - Browser: `navigator.onLine` and the window's `online`/`offline` events. "Online" only means a
 *   network is there; a server can still be out of reach.
 */
export interface NetworkPort {
  online(): boolean;
  /** Calls `listener` with the new state on every change; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** What the network plugin reports (its `ConnectionStatus`). */
export interface PluginConnectionStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/**
 * The plugin's status as a yes or no: connected, unless it says there is no network at all. An
 * "unknown" type that reports a connection is trusted (some phones never name their network).
 */
export function onlineFromStatus(status: PluginConnectionStatus): boolean {
  return status.connected && status.connectionType !== 'none';
}

/** A network port over any source of changes: keeps the latest state and tells on changes only. */
export function createNetworkState(initial: boolean): NetworkPort & { update(online: boolean): void } {
  let current = initial;
  const listeners = new Set<(online: boolean) => void>();
  return {
    online: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    update(online) {
      if (online === current) return;
      current = online;
      for (const l of [...listeners]) l(online);
    },
  };
}

/** The browser's view of the connection. */
export function createWebNetwork(win: Window = window): NetworkPort {
  const state = createNetworkState(win.navigator.onLine);
  win.addEventListener('online', () => state.update(true));
  win.addEventListener('offline', () => state.update(false));
  return state;
}
