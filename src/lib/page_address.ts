import type { WebPageSource } from '@/platform/web_view_type';

/**
 * Whether a browser would take the address as http or https: it drops tabs and line breaks
 * anywhere and control characters and spaces in front before it reads the scheme.
 */
export function isWebAddress(address: string): boolean {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start += 1;
  return /^https?:\/\//i.test(address.slice(start).replace(/[\t\n\r]/g, ''));
}

/**
 * A page as a data address (RFC 2397): media type text/html, no charset, no base64, the HTML
 * percent-encoded as UTF-8 except for the characters an address allows (those `encodeURI` keeps,
 * less "#", which would start a fragment). Null for text that is not valid UTF-16.
 */
export function htmlDataAddress(html: string): string | null {
  try {
    return 'data:text/html,' + encodeURI(html).replace(/#/g, '%23');
  } catch {
    return null;
  }
}

/**
 * The address a web view loads for `source`: a web address as it is, the app's own page as its
 * data address; null for anything else (a script, a file or a data address from outside).
 */
export function loadableAddress(source: WebPageSource): string | null {
  if ('html' in source) return htmlDataAddress(source.html);
  return isWebAddress(source.uri) ? source.uri : null;
}

/**
 * Whether a web view showing `ownPage` (what `loadableAddress` gave) may go to `address`: web
 * addresses, the page itself and the empty page a frame starts with; no other scheme.
 */
export function mayNavigate(address: string, ownPage: string | null): boolean {
  return isWebAddress(address) || address === ownPage || address === 'about:blank';
}
