import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './types';

// Readable after the first unlock since start-up, so that the background
// report of a locked iPhone still finds who is signed in.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/** The Keychain on iOS, the Keystore-encrypted preferences on Android. */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
