// @ts-check
// Plain CommonJS, so that the Metro and Expo configs can read the same rule as the app.

/** The setting that gives a build its service address. */
const serviceAddressVariable = 'EXPO_PUBLIC_SERVICE_BASE_URL';

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Why `address` must not be the service address, or null when it may. The session token and
 * passwords travel in its requests, so only https is accepted; plain http only to this very
 * machine, and only where `allowLoopback` (a development build, or the web demo).
 *
 * @param {string | undefined} address
 * @param {{ allowLoopback: boolean }} options
 * @returns {string | null}
 */
function serviceAddressProblem(address, { allowLoopback }) {
  if (!address) {
    return `No service address is set: a phone release needs an https address in ${serviceAddressVariable}.`;
  }
  let url;
  try {
    url = new URL(address);
  } catch {
    return `The service address "${address}" is not a valid address; set ${serviceAddressVariable}.`;
  }
  if (url.protocol === 'https:') return null;
  const loopback = url.protocol === 'http:' && loopbackHosts.test(url.hostname);
  if (loopback && allowLoopback) return null;
  return (
    `The service address "${address}" is not allowed here: a phone release needs an https ` +
    `address in ${serviceAddressVariable} (plain http is accepted only for localhost, in ` +
    'development builds and the web demo).'
  );
}

module.exports = { serviceAddressProblem, serviceAddressVariable };
