/*
 * Starts from the web view's own online flag, then lets the plugin's first status and later change
 * events update the same state. A failed plugin call is only logged, so the state keeps its last
 * value.
 */
import { Network } from '@capacitor/network';
import { createNetworkState, onlineFromStatus, type NetworkPort } from '../network';

/** The connection as the network plugin reports it (see `onlineFromStatus`). */
export function createDeviceNetwork(): NetworkPort {
  const state = createNetworkState(navigator.onLine);
  void Network.getStatus()
    .then((s) => state.update(onlineFromStatus(s)))
    .catch((e) => console.debug('network status unavailable', e));
  void Network.addListener('networkStatusChange', (s) => state.update(onlineFromStatus(s))).catch((e) =>
    console.debug('network changes unavailable', e),
  );
  return state;
}
