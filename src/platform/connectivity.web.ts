import type { IsOnline, SubscribeToConnectivity } from './connectivity_type';

// The browser is sure only of being offline: `onLine` true may still mean no way out.
export const isOnline: IsOnline = () => navigator.onLine;

export const subscribeToConnectivity: SubscribeToConnectivity = (listener) => {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
};
