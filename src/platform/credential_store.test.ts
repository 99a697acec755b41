/*
 * Checks that a value read ahead serves the next read of its key, and that a write or a removal in
 * between makes it void. The count of storage reads tells a value kept from one fetched again.
 */
import { CredentialStore } from './credential_store';
import type { SecureStorage } from './secure_storage_type';

/** A store in memory that counts its reads. */
function memoryStorage(initial: Record<string, string>) {
  const kept = new Map(Object.entries(initial));
  const storage: SecureStorage & { reads: number } = {
    reads: 0,
    async read(name) {
      storage.reads += 1;
      return kept.get(name) ?? null;
    },
    async write(name, value) {
      kept.set(name, value);
    },
    async remove(name) {
      kept.delete(name);
    },
    mayHold: () => true,
  };
  return storage;
}

describe('reading the session ahead', () => {
  // Each row gives the step in between, the value then found and the storage reads in total. A
  // write costs 2, the early read and a fresh one; with another key the 2 are the early read and
  // that key's own.
  it.each<[string, (store: CredentialStore) => Promise<void>, string | null, number]>([
    ['the next read takes the read already made', async () => undefined, 'stored', 1],
    [
      'a write in between is what the read finds',
      (store) => store.write('session', 'new'),
      'new',
      2,
    ],
    ['a removal in between is what the read finds', (store) => store.remove('session'), null, 2],
    [
      'another key is read afresh',
      (store) => store.read('other').then(() => undefined),
      'stored',
      2,
    ],
  ])('%s', async (_case, between, found, reads) => {
    const storage = memoryStorage({ session: 'stored', other: 'x' });
    const store = new CredentialStore(storage);

    store.readAhead('session');
    await between(store);

    await expect(store.read('session')).resolves.toBe(found);
    expect(storage.reads).toBe(reads);
  });
});
