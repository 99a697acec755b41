import type { MessageKey } from '@/lang/en_US';

// The checks that the sign-in, profile and password forms make before anything is sent. Each
// gives the message to show under its field, or null when the text passes.

/** The shortest password the service takes, in UTF-16 code units, as it counts them. */
export const minimumPasswordLength = 4;

export type AccountRule = (text: string) => MessageKey | null;

/** A field that must not be left empty. */
export const filled: AccountRule = (text) => (text === '' ? 'can_not_be_empty' : null);

/** Any text with an "@" passes; the service judges the rest of an address. */
export const emailLike: AccountRule = (text) => (text.includes('@') ? null : 'invalid_email');

export const longEnoughPassword: AccountRule = (text) =>
  text.length < minimumPasswordLength ? 'password_is_too_short' : null;

/** The new password typed a second time. */
export function matchingConfirmation(password: string, confirmation: string): MessageKey | null {
  return confirmation === password ? null : 'passwords_do_not_match';
}
