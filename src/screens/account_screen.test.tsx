import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import type { Answer } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import { signedInProviders } from '@/test_support/signed_in';
import { selectTab } from '@/test_support/tab_bar';

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

/** A signed-in learner, with `userData` answering the user-info request. */
async function signedIn(userData: Answer) {
  const providers = await signedInProviders({
    validity: 1,
    token: 'T',
    first_name: 'Ana',
    last_name: 'Sousa',
  });
  const fetch = fakeFetch((request) =>
    request.address.startsWith('/api/userdata') ? userData(request) : json([]),
  );
  return { providers, fetch };
}

/** The service's user record, as "/api/userdata" answers it. */
const userRecord = (changes: Record<string, unknown> = {}) =>
  json({ first_name: 'Ana', last_name: 'Sousa', email: 'ana@mail.org', image: null, ...changes });

const userInfos = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.addresses().filter((address) => address.startsWith('/api/userdata'));

describe('AccountScreen', () => {
  it('asks once for the user info, then shows the name and the four rows', async () => {
    const { providers, fetch } = await signedIn(() => userRecord({ biography: 'Hi' }));
    renderRoute('/home', undefined, { providers });
    await selectTab('account');

    expect(await screen.findByTestId('account-screen')).toBeOnTheScreen();
    expect(screen.getByText('Ana Sousa')).toBeOnTheScreen();
    for (const title of ['Edit Profile', 'Change Password', 'Downloads', 'Log Out']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(userInfos(fetch)).toEqual(['/api/userdata?auth_token=T']);
  });

  it.each<[string, Answer]>([
    ['there is no connection', () => Promise.reject(new TypeError('offline'))],
    ['the service refuses', () => json({ status: 'failed', message: 'Please sign in again.' })],
    ['the answer is no user record', () => json({})],
  ])(
    'shows the error text with a retry that brings the account when %s',
    async (_case, failure) => {
      let answer = failure;
      const { providers, fetch } = await signedIn((request) => answer(request));
      renderRoute('/home', undefined, { providers });
      await selectTab('account');
      const shown = await screen.findByTestId('account-failure');
      expect(within(shown).getByText('Error Occurred')).toBeOnTheScreen();

      answer = () => userRecord();
      fireEvent.press(within(shown).getByTestId('retry-button'));
      expect(await screen.findByText('Ana Sousa')).toBeOnTheScreen();
      expect(userInfos(fetch)).toHaveLength(2);
    },
  );

  it('tries again when the account tab is selected again after a failure', async () => {
    let answer: Answer = () => Promise.reject(new TypeError('offline'));
    const { providers, fetch } = await signedIn((request) => answer(request));
    renderRoute('/home', undefined, { providers });
    await selectTab('account');
    expect(await screen.findByTestId('account-failure')).toBeOnTheScreen();

    answer = () => userRecord();
    await selectTab('account');
    expect(await screen.findByTestId('account-screen')).toBeOnTheScreen();
    expect(userInfos(fetch)).toHaveLength(2);
  });

  it.each([
    ['account-row', 'change_password', 'edit-password-screen'],
    ['account-arrow', 'change_password', 'edit-password-screen'],
    ['account-row', 'downloads', 'downloads-screen'],
    ['account-arrow', 'downloads', 'downloads-screen'],
  ])('opens from the %s of %s the screen %s', async (part, action, screenId) => {
    const { providers } = await signedIn(() => userRecord());
    renderRoute('/home', undefined, { providers });
    await selectTab('account');
    fireEvent.press(await screen.findByTestId(`${part}-${action}`));
    expect(await screen.findByTestId(screenId)).toBeOnTheScreen();
  });

  it('makes each row one button, its arrow no second one', async () => {
    const { providers } = await signedIn(() => userRecord());
    renderRoute('/home', undefined, { providers });
    await selectTab('account');
    await screen.findByTestId('account-screen');
    for (const title of ['Edit Profile', 'Change Password', 'Downloads', 'Log Out']) {
      expect(screen.getAllByRole('button', { name: title })).toHaveLength(1);
    }
  });

  it('signs out to a new guest shell', async () => {
    const { providers } = await signedIn(() => userRecord());
    renderRoute('/home', undefined, { providers });
    await selectTab('account');
    fireEvent.press(await screen.findByTestId('account-row-logout'));
    await waitFor(() => expect(providers.auth.isAuth).toBe(false));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    await selectTab('account');
    expect(await screen.findByTestId('login-placeholder')).toBeOnTheScreen();
  });
});
