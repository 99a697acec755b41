import { useSyncExternalStore } from 'react';

import { isOnline, subscribeToConnectivity } from '@/platform/connectivity';

/** Whether the device has a connection, following each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeToConnectivity, isOnline, isOnline);
}
