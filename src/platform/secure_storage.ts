import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_type';

/** The Keychain on iOS, the Keystore-backed store on Android. */
export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
  // Nothing here is known before a read.
  mayHold: () => true,
};
