import * as SecureStore from 'expo-secure-store';

import type { ProtectedStorage } from './storage.types';

// Kept on this device only: never restored from a backup onto another phone.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The phone's keychain / keystore. */
export const protectedStorage: ProtectedStorage = {
  async read(key) {
    return (await SecureStore.getItemAsync(key, options)) ?? null;
  },
  async write(key, raw) {
    await SecureStore.setItemAsync(key, raw, options);
  },
  async remove(key) {
    await SecureStore.deleteItemAsync(key, options);
  },
};
