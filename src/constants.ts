import { Platform } from 'react-native';

import { serviceAddressProblem } from '@/lib/service_address_rule';

/**
 * The course service's base address, scheme and host without a trailing slash: the demo
 * service's unless the build sets EXPO_PUBLIC_SERVICE_BASE_URL. The demo address is written out
 * here, where a release build's minifier drops it behind the set one.
 */
export const serviceBaseUrl = (
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL || 'http://127.0.0.1:8090'
).replace(/\/+$/, '');

/**
 * Why the app must not start with this base address, or null when it may. Plain http to this
 * machine is for development builds and the web demo only: a phone release has nothing there.
 */
export function serviceBaseUrlProblem(
  address: string,
  allowLoopback: boolean = __DEV__ || Platform.OS === 'web',
): string | null {
  return serviceAddressProblem(address, { allowLoopback });
}
