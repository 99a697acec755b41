import * as SecureStore from 'expo-secure-store';

import { LocalizationService, localeInForce } from '@/localization_service';
import { fakeFetch, json } from '@/test_support/fake_fetch';

import { Auth } from './auth';
import { restoreSession } from './session_restore';

afterEach(() => SecureStore.deleteItemAsync('userData'));

describe('restoreSession', () => {
  it('restores once per session provider however often it is asked, sending each home request once', async () => {
    await SecureStore.setItemAsync(
      'userData',
      JSON.stringify({ token: 'kept', user: JSON.stringify({ userId: '1', firstName: 'Ana' }) }),
    );
    localeInForce.set(LocalizationService.fallbackLocale);
    const fetch = fakeFetch(json([]));
    const auth = new Auth();
    const tries = jest.spyOn(auth, 'tryAutoLogin');

    // Start-up, then the home's root while the first is still on its way, then a later visit.
    const first = restoreSession(auth);
    expect(restoreSession(auth)).toBe(first);
    await first;
    await restoreSession(auth);

    expect(tries).toHaveBeenCalledTimes(1);
    expect(auth.token).toBe('kept');
    expect(fetch.addresses()).toEqual([
      '/api/categories',
      '/api/top_courses?token=kept&lang=english',
    ]);
  });
});
