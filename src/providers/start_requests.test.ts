import { fakeFetch, json } from '@/test_support/fake_fetch';

import type * as startRequests from './start_requests';

// The web's adapters as start-up finds them: a session mark and the stored settings, both read
// at once. Each case loads the modules afresh, as each run of the app does.
const mockMayHold = jest.fn<boolean, [string]>();
const mockReadAllNow = jest.fn<Map<string, string> | null, []>();
jest.mock('@/platform/secure_storage', () => ({
  secureStorage: {
    read: async () => null,
    write: async () => undefined,
    remove: async () => undefined,
    mayHold: (key: string) => mockMayHold(key),
  },
}));
jest.mock('@/platform/storage_backend', () => ({
  storageBackend: {
    readAll: async () => new Map(),
    readAllNow: () => mockReadAllNow(),
    write: async () => undefined,
    remove: async () => undefined,
  },
}));

describe('the requests sent before start-up', () => {
  it.each<[string, boolean, Map<string, string> | null, string[]]>([
    [
      'a guest in English, chosen or by default',
      false,
      new Map(),
      ['/api/categories', '/api/top_courses?lang=english'],
    ],
    [
      'a guest who chose English',
      false,
      new Map([['lng', 'English']]),
      ['/api/categories', '/api/top_courses?lang=english'],
    ],
    // That table arrives with start-up: the service's name for the language is not known yet.
    ['a guest in Greek', false, new Map([['lng', 'Ελληνικά']]), ['/api/categories']],
    ['a session that may be stored', true, new Map(), ['/api/categories']],
    ['settings that cannot be read at once', false, null, ['/api/categories']],
  ])('%s', (_case, held, settings, sent) => {
    mockMayHold.mockReturnValue(held);
    mockReadAllNow.mockReturnValue(settings);
    let sentAddresses: string[] = [];
    jest.isolateModules(() => {
      const { sendStartRequests } = jest.requireActual<typeof startRequests>('./start_requests');
      // After the modules: loading them afresh installs the platform's own fetch again.
      const fetch = fakeFetch(json([]));
      sendStartRequests();
      sentAddresses = fetch.addresses();
    });

    expect(sentAddresses).toEqual(sent);
    expect(mockMayHold).toHaveBeenCalledWith('userData');
  });
});
