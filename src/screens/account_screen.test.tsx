import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { Auth } from '@/providers/auth';
import { ProviderScope, createProviderSet } from '@/providers/provider_set';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import type { Answer } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import { selectTab } from '@/test_support/tab_bar';

import { AccountScreen } from './account_screen';

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

/** A signed-in learner, with `userData` answering the user-info request. */
async function signedIn(userData: Answer) {
  fakeFetch(json({ validity: 1, token: 'T', first_name: 'Ana', last_name: 'Sousa' }));
  const providers = createProviderSet(new Auth());
  await providers.auth.login('ana@mail.org', 'pw');
  const fetch = fakeFetch((request) =>
    request.address.startsWith('/api/userdata') ? userData(request) : json([]),
  );
  return { providers, fetch };
}

const userInfos = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.addresses().filter((address) => address.startsWith('/api/userdata'));

describe('AccountScreen', () => {
  it('asks once for the user info, then shows the name and the three rows', async () => {
    const { providers, fetch } = await signedIn(() => json({ image: null, biography: 'Hi' }));
    renderRoute('/home', undefined, { providers });
    await selectTab('account');

    expect(await screen.findByTestId('account-screen')).toBeOnTheScreen();
    expect(screen.getByText('Ana Sousa')).toBeOnTheScreen();
    for (const title of ['Edit Profile', 'Change Password', 'Log Out']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(userInfos(fetch)).toEqual(['/api/userdata?auth_token=T']);
  });

  it('shows the error text when the user info cannot be had', async () => {
    const { providers } = await signedIn(() => Promise.reject(new TypeError('offline')));
    render(
      <ProviderScope providers={providers}>
        <AccountScreen />
      </ProviderScope>,
    );
    expect(await screen.findByText('Error Occurred')).toBeOnTheScreen();
  });

  it.each(['account-row', 'account-arrow'])(
    'opens the password screen from the %s',
    async (part) => {
      const { providers } = await signedIn(() => json({}));
      renderRoute('/home', undefined, { providers });
      await selectTab('account');
      fireEvent.press(await screen.findByTestId(`${part}-change_password`));
      expect(await screen.findByTestId('edit-password-screen')).toBeOnTheScreen();
    },
  );

  it('signs out to a new guest shell', async () => {
    const { providers } = await signedIn(() => json({}));
    renderRoute('/home', undefined, { providers });
    await selectTab('account');
    fireEvent.press(await screen.findByTestId('account-row-logout'));
    await waitFor(() => expect(providers.auth.isAuth).toBe(false));
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    await selectTab('account');
    expect(await screen.findByTestId('login-placeholder')).toBeOnTheScreen();
  });
});
