/** The address the demo service listens on; a build for a real service sets EXPO_PUBLIC_SERVICE_BASE_URL. */
const demoServiceBaseUrl = 'http://127.0.0.1:8090';

/** The course service's base address: scheme and host, without a trailing slash. */
export const serviceBaseUrl = (
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL || demoServiceBaseUrl
).replace(/\/+$/, '');

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Why the app must not start with this base address, or null when it may. The session token
 * and passwords travel in its requests, so only https is accepted, apart from plain http to
 * this very machine while developing.
 */
export function serviceBaseUrlProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `The service address "${address}" is not a valid address.`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && loopbackHosts.test(url.hostname)) return null;
  return (
    `The service address "${address}" is not allowed: it must use https ` +
    '(plain http is accepted only for localhost while developing).'
  );
}
