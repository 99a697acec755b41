import * as SecureStore from 'expo-secure-store';

import { LocalizationService, localeInForce } from '@/localization_service';
import { prefetchImage } from '@/platform/image';
import { fakeFetch, json } from '@/test_support/fake_fetch';

import { Auth } from './auth';
import { restoreSession } from './session_restore';

jest.mock('@/platform/image', () => ({ prefetchImage: jest.fn() }));

afterEach(() => SecureStore.deleteItemAsync('userData'));

const picture = 'https://x.test/first.webp';

describe('restoreSession', () => {
  it("restores once per session provider however often it is asked, sending the session's top courses once", async () => {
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
    expect(fetch.addresses()).toEqual(['/api/top_courses?token=kept&lang=english']);
  });

  it.each<[string, unknown, string[]]>([
    [
      'an answer with a picture first',
      [{ id: '2', title: 'A', rating: 4, thumbnail: picture }],
      [picture],
    ],
    ['a first course without a picture', [{ id: '2', title: 'A', rating: 4 }], []],
    ['an answer the reader refuses', { status: 'failed' }, []],
  ])("asks for the first card's picture as the answer arrives: %s", async (name, answer, asked) => {
    // A session of each case's own, so that each sends its own request ahead.
    await SecureStore.setItemAsync(
      'userData',
      JSON.stringify({ token: name, user: JSON.stringify({ userId: '1', firstName: 'Ana' }) }),
    );
    localeInForce.set(LocalizationService.fallbackLocale);
    jest.mocked(prefetchImage).mockClear();
    fakeFetch(json(answer));

    await restoreSession(new Auth());
    // The answer is read on its own, after the restore.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(jest.mocked(prefetchImage).mock.calls).toEqual(asked.map((address) => [address]));
  });
});
