import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

/** Fills the form once the sign-in screen has come, and submits it. */
async function fill(email: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  fireEvent.press(screen.getByTestId('sign-in-button'));
}

const signIns = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.addresses().filter((address) => address.startsWith('/api/login'));

describe('AuthCard', () => {
  it.each<[string, string, string, boolean, boolean]>([
    ['three characters with "@" and four of password', 'a@b', 'abcd', false, false],
    ['no "@" and three characters of password', 'ab', 'abc', true, true],
    ['an empty form', '', '', true, true],
    ['an address with "@" and a short password', ' ana@mail.org ', 'abc', false, true],
    ['a password of two letters outside the basic plane', 'a@b', '😀😀', false, false],
  ])('%s', async (_case, email, password, emailRefused, passwordRefused) => {
    const fetch = fakeFetch(json({ validity: 0 }));
    renderRoute('/auth', undefined);
    await fill(email, password);

    expect(screen.queryByText('Invalid email!') !== null).toBe(emailRefused);
    expect(screen.queryByText('Password is too short!') !== null).toBe(passwordRefused);
    if (emailRefused || passwordRefused) {
      expect(signIns(fetch)).toEqual([]);
    } else {
      await waitFor(() => expect(signIns(fetch)).toHaveLength(1));
    }
  });

  it('ties each refusal to its field and says them at once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fakeFetch(json({ validity: 0 }));
    renderRoute('/auth', undefined);
    expect((await screen.findByTestId('email-input')).props.accessibilityLabel).toBe(
      'Email Address',
    );
    await fill('ab', 'abc');

    expect(screen.getByTestId('email-input').props.accessibilityLabel).toBe(
      'Email Address, Invalid email!',
    );
    expect(screen.getByTestId('password-input').props.accessibilityLabel).toBe(
      'Password, Password is too short!',
    );
    expect(announce).toHaveBeenCalledWith(
      'Email Address: Invalid email!, Password: Password is too short!',
    );
    announce.mockRestore();
  });

  it('asks the system for the saved address and password, not for a new one', async () => {
    fakeFetch(json({ validity: 0 }));
    renderRoute('/auth', undefined);
    expect((await screen.findByTestId('email-input')).props.autoComplete).toBe('email');
    expect(screen.getByTestId('password-input').props.autoComplete).toBe('current-password');
  });

  it('sends the address untrimmed', async () => {
    const fetch = fakeFetch(json({ validity: 0 }));
    renderRoute('/auth', undefined);
    await fill(' ana@mail.org ', 'abcd');
    await waitFor(() =>
      expect(signIns(fetch)).toEqual(['/api/login?email=%20ana%40mail.org%20&password=abcd']),
    );
  });

  it.each<[string, () => Response | Promise<Response>, string]>([
    ['a refusal', () => json({ validity: 0 }), 'Auth Failed'],
    ['an error page', () => html('<h1>502</h1>'), 'Could not authenticate'],
    [
      'no network',
      () => Promise.reject(new TypeError('Network request failed')),
      'Could not authenticate',
    ],
  ])('reports %s with its text and keeps the form', async (_case, answer, text) => {
    fakeFetch((request) => (request.address.startsWith('/api/login') ? answer() : json(null)));
    renderRoute('/auth', undefined);
    await fill('ana@mail.org', 'secret');

    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The form is behind the error dialog, hidden from assistive technology meanwhile.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('sign-in-button', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('email-input', hidden).props.value).toBe('ana@mail.org');
  });

  it('shows progress in place of the button while signing in, and lands on a new signed-in shell', async () => {
    let answer: (reply: Response) => void = () => undefined;
    fakeFetch((request) =>
      request.address.startsWith('/api/login')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : json(null),
    );
    const { providers } = renderRoute('/auth', undefined, { below: [{ name: '/home' }] });
    await fill('ana@mail.org', 'secret');

    expect(await screen.findByTestId('signing-in')).toBeOnTheScreen();
    expect(screen.queryByTestId('sign-in-button')).toBeNull();
    expect(screen.getByTestId('create-account')).toBeOnTheScreen();

    answer(json({ validity: 1, token: 'T', first_name: 'Ana' }));
    expect(await screen.findByText('Login Successful')).toBeOnTheScreen();
    expect(await screen.findByTestId('tabs-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('auth-screen')).toBeNull();
    expect(providers.auth.token).toBe('T');
  });
});
