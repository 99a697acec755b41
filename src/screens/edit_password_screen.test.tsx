import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import { signedInProviders } from '@/test_support/signed_in';

import { passwordProblems } from './edit_password_screen';

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('passwordProblems', () => {
  it.each<[string, string, string, string, (string | null)[]]>([
    ['all good', 'old', 'abcd', 'abcd', [null, null, null]],
    ['an empty current password', '', 'abcd', 'abcd', ['can_not_be_empty', null, null]],
    ['blanks as the current password', '   ', 'abcd', 'abcd', [null, null, null]],
    ['a new password of three', 'old', 'abc', 'abc', [null, 'password_is_too_short', null]],
    [
      'a confirmation in another case',
      'old',
      'abcd',
      'ABCD',
      [null, null, 'passwords_do_not_match'],
    ],
    ['two letters outside the basic plane', 'old', '😀😀', '😀😀', [null, null, null]],
  ])('%s', (_case, current, next, confirmation, expected) => {
    const found = passwordProblems(current, next, confirmation);
    expect([found.current, found.next, found.confirmation]).toEqual(expected);
  });
});

describe('EditPasswordScreen', () => {
  async function openSignedIn(answer: () => Response | Promise<Response>) {
    const providers = await signedInProviders();
    const fetch = fakeFetch((request) =>
      request.address === '/api/update_password' ? answer() : json(null),
    );
    renderRoute('/edit-password', undefined, { providers });
    fireEvent.changeText(await screen.findByTestId('current-password-input'), 'old-one');
    fireEvent.changeText(screen.getByTestId('new-password-input'), 'new-one');
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'new-one');
    fireEvent.press(screen.getByTestId('update-password-button'));
    return fetch;
  }

  it.each<[string, () => Response | Promise<Response>, string]>([
    ['a refusal', () => json({ status: 'failed' }), 'Password Update Failed'],
    ['an error page', () => html('<h1>500</h1>'), 'Password Update failed!'],
    ['no network', () => Promise.reject(new TypeError('offline')), 'Password Update failed!'],
    ['an empty object', () => json({}), 'Password Update failed!'],
    ['a status of 0', () => json({ status: 0 }), 'Password Update failed!'],
  ])('reports %s with its text, keeping only the new password', async (_case, answer, text) => {
    await openSignedIn(answer);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Password updated Successfully')).toBeNull();
    // The form is behind the error dialog, hidden from assistive technology meanwhile.
    const field = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
    expect(field('current-password-input').props.value).toBe('');
    expect(field('confirm-password-input').props.value).toBe('');
    expect(field('new-password-input').props.value).toBe('new-one');
  });

  it('confirms a change with the toast', async () => {
    const fetch = await openSignedIn(() => json({ status: 'success' }));
    expect(await screen.findByText('Password updated Successfully')).toBeOnTheScreen();
    await waitFor(() =>
      expect(fetch.sent.find((request) => request.address === '/api/update_password')?.body).toBe(
        'auth_token=T&current_password=old-one&new_password=new-one&confirm_password=new-one',
      ),
    );
  });

  it('sends nothing while a check fails, and shows every message', async () => {
    const fetch = fakeFetch(json(null));
    renderRoute('/edit-password', undefined);
    fireEvent.changeText(await screen.findByTestId('new-password-input'), 'abc');
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'abd');
    fireEvent.press(screen.getByTestId('update-password-button'));
    for (const text of ['Can not be empty', 'Password is too short!', 'Passwords do not match!']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(fetch.addresses().filter((address) => address === '/api/update_password')).toEqual([]);
  });
});

describe('the password fields', () => {
  it('ask the system for the saved password first, then for a new one twice', async () => {
    const providers = await signedInProviders();
    renderRoute('/edit-password', undefined, { providers });
    const autoComplete = (testID: string) => screen.getByTestId(testID).props.autoComplete;
    await screen.findByTestId('current-password-input');
    expect(autoComplete('current-password-input')).toBe('current-password');
    expect(autoComplete('new-password-input')).toBe('new-password');
    expect(autoComplete('confirm-password-input')).toBe('new-password');
  });

  it('carry their messages in their names once the check has refused them', async () => {
    const providers = await signedInProviders();
    renderRoute('/edit-password', undefined, { providers });
    fireEvent.changeText(await screen.findByTestId('new-password-input'), 'abc');
    fireEvent.press(screen.getByTestId('update-password-button'));
    const name = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
    expect(name('current-password-input')).toBe('Current Password, Can not be empty');
    expect(name('new-password-input')).toBe('New Password, Password is too short!');
    expect(name('confirm-password-input')).toBe('Confirm Password, Passwords do not match!');
  });
});
