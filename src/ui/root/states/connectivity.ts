import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The connection state comes from the platform alone: the library's own reachability probe,
// which would request an outside host, stays off.
let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/**
 * Calls `onLost` each time the device goes from a connected (or not yet known) state to no
 * connection at all. Returns the function that ends the subscription.
 */
export function listenConnectionLost(onLost: () => void): () => void {
  configureOnce();
  let wasConnected: boolean | null = null;
  const unsubscribe = NetInfo.addEventListener((state: NetInfoState) => {
    const connected = state.isConnected;
    if (connected === null) return;
    if (!connected && wasConnected !== false) onLost();
    wasConnected = connected;
  });
  return unsubscribe;
}
