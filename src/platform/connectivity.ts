import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { IsOnline, SubscribeToConnectivity } from './connectivity_type';

// Only the system's word on the connection counts: the library's own reachability checks would
// send requests to an outside address of its choosing.
NetInfo.configure({ reachabilityShouldRun: () => false });

let online = true;
const listeners = new Set<() => void>();
let stopListening: (() => void) | null = null;

// Only a connection known to be missing is offline: an unknown one (null) lets requests try.
function take(state: Pick<NetInfoState, 'isConnected'>): void {
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  listeners.forEach((listener) => listener());
}

export const isOnline: IsOnline = () => online;

// The library is listened to while anyone listens here; it reports its latest state on joining.
export const subscribeToConnectivity: SubscribeToConnectivity = (listener) => {
  listeners.add(listener);
  stopListening ??= NetInfo.addEventListener(take);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopListening) {
      stopListening();
      stopListening = null;
    }
  };
};
