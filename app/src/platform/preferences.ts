import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import type { PlainStorage } from './storage.types';

// Loaded on first use: the native module throws at import time where it is not linked (unit tests).
let storage: typeof AsyncStorageModule | undefined;
function asyncStorage(): typeof AsyncStorageModule {
  if (!storage) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@react-native-async-storage/async-storage') as { default?: typeof AsyncStorageModule };
    storage = loaded.default ?? (loaded as typeof AsyncStorageModule);
  }
  return storage;
}

/** The platform's preference file (localStorage on the web). */
export const plainStorage: PlainStorage = {
  async loadAll() {
    const store = asyncStorage();
    const keys = await store.getAllKeys();
    const pairs = await store.multiGet(keys);
    return pairs.filter((pair): pair is [string, string] => pair[1] != null);
  },
  async write(key, raw) {
    await asyncStorage().setItem(key, raw);
  },
  async remove(keys) {
    if (keys.length > 0) await asyncStorage().multiRemove([...keys]);
  },
};
