import type { StorageBackend } from './storage_backend_type';

function readStorage(): Map<string, string> {
  const storage = window.localStorage;
  const values = new Map<string, string>();
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null) values.set(key, value);
  }
  return values;
}

// Reading `window.localStorage` itself throws where the browser blocks site storage, so every
// access happens inside the promise and surfaces as a rejection (or, read at once, as null).
export const storageBackend: StorageBackend = {
  readAll: async () => readStorage(),
  readAllNow: () => {
    try {
      return readStorage();
    } catch {
      return null;
    }
  },
  write: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
};
