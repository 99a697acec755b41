import { minPasswordLength } from './settings';

// What the service accepts in account data, shared by the API and the sign-up page.

export const maxNameLength = 100;
export const maxLinkLength = 300;
export const maxBiographyLength = 2000;
const maxPasswordLength = 200;

/** Loosely: something@something.tld, without spaces; the address itself is never mailed to. */
export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export function passwordProblem(password: string): string | null {
  if (password.length < minPasswordLength) {
    return `The password must have at least ${minPasswordLength} characters.`;
  }
  if (password.length > maxPasswordLength) {
    return `The password may have at most ${maxPasswordLength} characters.`;
  }
  return null;
}

/**
 * A profile link may be any text, but one that names a scheme must be http or https, so that a
 * "javascript:" address never reaches a page that shows it as a link. The check reads the text
 * as a browser does: without tabs and line breaks anywhere ("java\tscript:") and without the
 * control characters and spaces in front.
 */
export function isSafeLink(text: string): boolean {
  const read = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  if (!/^[a-z][a-z0-9+.-]*:/i.test(read)) return true;
  return /^https?:\/\//i.test(read);
}
