import { emailLike, filled, longEnoughPassword, matchingConfirmation } from './account_rules';

describe('the account rules', () => {
  it.each([
    ['an empty field', filled, '', 'can_not_be_empty'],
    ['a single space', filled, ' ', null],
    ['an address without "@"', emailLike, 'ana.mail.org', 'invalid_email'],
    ['an empty address', emailLike, '', 'invalid_email'],
    ['any text with "@"', emailLike, 'a@b', null],
    ['three characters', longEnoughPassword, 'abc', 'password_is_too_short'],
    ['four characters', longEnoughPassword, 'abcd', null],
    // The service counts UTF-16 code units: two emoji are four.
    ['two emoji', longEnoughPassword, '😀😀', null],
    ['one emoji and a letter', longEnoughPassword, '😀a', 'password_is_too_short'],
  ] as const)('%s: %#', (_case, rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });

  it.each([
    ['secret', 'secret', null],
    ['secret', 'Secret', 'passwords_do_not_match'],
    ['secret', '', 'passwords_do_not_match'],
  ] as const)('a confirmation of %p typed as %p', (password, confirmation, expected) => {
    expect(matchingConfirmation(password, confirmation)).toBe(expected);
  });
});
