import type { SecureStorage } from './secure_storage_type';

// The browser has no keychain. Secrets are kept as AES-GCM ciphertext in IndexedDB, under a key
// that is generated in the browser as non-extractable: script can use it but never read it, so
// the stored record is useless when copied off the device.
const databaseName = 'studiora-credentials';
const keyStore = 'keys';
const secretStore = 'secrets';
const keyName = 'credential-key';

interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(databaseName, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(keyStore);
      opening.result.createObjectStore(secretStore);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  return database;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(name, mode).objectStore(name);
}

async function credentialKey(): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    (await store(keyStore, 'readonly')).get(keyName),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request((await store(keyStore, 'readwrite')).put(key, keyName));
  return key;
}

/**
 * Beside each sealed record, a mark in the page's local storage that one is kept: unlike the
 * database, it can be read before the app's first frame, and it tells nothing but that a record
 * exists. It is set before the record is written and cleared after it is deleted, so that it is
 * never missing while a record may be there.
 */
const heldMark = (name: string) => `studiora-held:${name}`;

function setHeldMark(name: string, held: boolean): void {
  try {
    if (held) window.localStorage.setItem(heldMark(name), '1');
    else window.localStorage.removeItem(heldMark(name));
  } catch {
    // Without local storage every record may be held (see `mayHold`).
  }
}

export const secureStorage: SecureStorage = {
  async read(name) {
    const sealed = await request<SealedSecret | undefined>(
      (await store(secretStore, 'readonly')).get(name),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await credentialKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },

  async write(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await credentialKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    setHeldMark(name, true);
    await request((await store(secretStore, 'readwrite')).put(sealed, name));
  },

  async remove(name) {
    await request((await store(secretStore, 'readwrite')).delete(name));
    setHeldMark(name, false);
  },

  mayHold(name) {
    try {
      return window.localStorage.getItem(heldMark(name)) !== null;
    } catch {
      return true;
    }
  },
};
