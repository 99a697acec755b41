import { screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { LocalizationService, localeInForce } from '@/localization_service';
import { Auth } from '@/providers/auth';
import { createProviderSet } from '@/providers/provider_set';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

const storedSession = JSON.stringify({
  token: 'stored-token',
  user: JSON.stringify({ userId: '1', firstName: 'Ana' }),
});

function renderHome(auth = new Auth()) {
  return renderRoute('/home', undefined, { providers: createProviderSet(auth) }).providers;
}

afterEach(() => SecureStore.deleteItemAsync('userData'));

describe('RootHome', () => {
  it('restores a stored session behind a progress indicator, sending no sign-in request', async () => {
    await SecureStore.setItemAsync('userData', storedSession);
    const fetch = fakeFetch();
    const providers = renderHome();

    expect(screen.getByTestId('restoring-session')).toBeOnTheScreen();
    expect(await screen.findByTestId('tabs-screen')).toBeOnTheScreen();
    expect(providers.auth.token).toBe('stored-token');
    expect(providers.courses.current.authToken).toBe('stored-token');
    expect(fetch.addresses().filter((address) => address.startsWith('/api/login'))).toEqual([]);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored record is unreadable', '{broken'],
  ])('shows the home as a guest when %s', async (_case, record) => {
    if (record) await SecureStore.setItemAsync('userData', record);
    fakeFetch(json([]));
    const providers = renderHome();
    expect(await screen.findByTestId('tabs-screen')).toBeOnTheScreen();
    expect(providers.auth.isAuth).toBe(false);
  });

  it.each([
    ['a guest', null, '/api/top_courses?lang=english'],
    ['a restored session', storedSession, '/api/top_courses?token=stored-token&lang=english'],
  ])(
    'sends the top courses for the session of %s as it is restored, and each home request once',
    async (_case, record, topCourses) => {
      if (record) await SecureStore.setItemAsync('userData', record);
      localeInForce.set(LocalizationService.fallbackLocale);
      const fetch = fakeFetch(json([]));
      renderHome();
      expect(screen.getByTestId('restoring-session')).toBeOnTheScreen();
      await waitFor(() => expect(fetch.addresses()).toContain(topCourses));

      await screen.findByTestId('home-screen');
      await waitFor(() => {
        expect(screen.queryByTestId('top-courses-loading')).toBeNull();
        expect(screen.queryByTestId('categories-loading')).toBeNull();
      });
      const homeRequests = fetch.addresses().filter((address) => address !== '/api/app_logo');
      expect(homeRequests.sort()).toEqual(['/api/categories', topCourses]);
    },
  );

  it('shows the home at once while a session is held', async () => {
    const auth = new Auth();
    fakeFetch(() => new Response('{"validity":1,"token":"t"}'));
    await auth.login('a@b.c', 'pw');
    renderHome(auth);
    expect(screen.getByTestId('tabs-screen')).toBeOnTheScreen();
  });
});
