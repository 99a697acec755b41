import { KeyValueStore } from './key_value_store';
import type { StorageBackend } from './storage_backend_type';

function backend(overrides: Partial<StorageBackend> = {}): StorageBackend {
  return {
    readAll: jest.fn(async () => new Map([['lng', 'Türkçe']])),
    readAllNow: jest.fn(() => null),
    write: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
    ...overrides,
  };
}

describe('KeyValueStore', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('reads the device copy once and then answers from memory', async () => {
    const device = backend();
    const store = new KeyValueStore(device);
    await store.load();
    expect(store.getString('lng')).toBe('Türkçe');
    expect(store.getString('lng')).toBe('Türkçe');
    expect(device.readAll).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Map<string, string> | null, boolean, string | undefined]>([
    ['a platform that reads at once', new Map([['lng', 'Ελληνικά']]), true, 'Ελληνικά'],
    ['a platform that cannot', null, false, undefined],
  ])(
    'reads the device copy before start-up where it can: %s',
    async (_case, now, loaded, found) => {
      const device = backend({ readAllNow: () => now });
      const store = new KeyValueStore(device);
      expect(store.loadNow()).toBe(loaded);
      expect(store.getString('lng')).toBe(found);
      // Start-up's read takes what was read at once, or reads now.
      await store.load();
      expect(device.readAll).toHaveBeenCalledTimes(loaded ? 0 : 1);
    },
  );

  it('changes memory at once and writes to the device in the background', async () => {
    const device = backend();
    const store = new KeyValueStore(device);
    await store.load();
    store.setString('lng', 'Ελληνικά');
    expect(store.getString('lng')).toBe('Ελληνικά');
    expect(device.write).toHaveBeenCalledWith('lng', 'Ελληνικά');
    store.remove('lng');
    expect(store.getString('lng')).toBeUndefined();
    expect(device.remove).toHaveBeenCalledWith('lng');
  });

  it('starts empty and in memory when the device storage cannot be read, and says so once', async () => {
    const blocked = new Error('SecurityError: access to storage is denied');
    const store = new KeyValueStore(
      backend({
        readAll: async () => Promise.reject(blocked),
        write: async () => Promise.reject(blocked),
      }),
    );
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.getString('lng')).toBeUndefined();

    store.setString('lng', 'Lietuvis');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getString('lng')).toBe('Lietuvis');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
