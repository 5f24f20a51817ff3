import { PROTECTED_KEYS } from '@/store/keys';
import {
  LaunchFlags,
  PreferenceStore,
  encodePreference,
  readPreferences,
  type PreferenceBackends,
  type PreferenceLoad,
  type PreferenceValue,
} from '@/store/PreferenceStore';
import type { PlainStorage, ProtectedStorage } from '@/platform/storage.types';

/** An in-memory stand-in for the plain preference file; `entries` holds the raw stored texts. */
export class MemoryPlainStorage implements PlainStorage {
  readonly entries = new Map<string, string>();
  async loadAll(): Promise<[string, string][]> {
    return [...this.entries];
  }
  async write(key: string, raw: string): Promise<void> {
    this.entries.set(key, raw);
  }
  async remove(keys: readonly string[]): Promise<void> {
    keys.forEach((key) => this.entries.delete(key));
  }
}

/** An in-memory stand-in for protected storage; `entries` holds the raw stored texts. */
export class MemoryProtectedStorage implements ProtectedStorage {
  readonly entries = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, raw: string): Promise<void> {
    this.entries.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export interface FreshStore {
  store: PreferenceStore;
  plain: MemoryPlainStorage;
  secure: MemoryProtectedStorage;
}

// The seams below reach the store's private members by name (TypeScript's bracket access), so
// that the production class carries no test-only method.

/** Makes `load` this process's load; undefined: none, so the next `PreferenceStore.load()` reads again. */
function setProcessLoad(load: PreferenceLoad | undefined): void {
  PreferenceStore['process'] = load;
}

/** Forgets the process's store, so the next `PreferenceStore.load()` reads the device's storages again. */
export function forgetProcessStore(): void {
  setProcessLoad(undefined);
}

/** A store holding exactly these values, made the process's store, its launch flags in at once. */
export function installStore(backends: PreferenceBackends, values: Map<string, PreferenceValue>): PreferenceStore {
  const store = new PreferenceStore(backends, values);
  const flags = new LaunchFlags(values);
  setProcessLoad({ flags: Promise.resolve(flags), store: Promise.resolve(store), flagsNow: flags, storeNow: store });
  return store;
}

/** Reads every entry of the given storages into a new store (not the process's store). */
export function loadStore(backends: PreferenceBackends): Promise<PreferenceStore> {
  return readPreferences(backends).store;
}

/** Resolves once every change made so far to `store` has been saved (or has failed to save). */
export function writesSaved(store: PreferenceStore): Promise<void> {
  return store['saving'];
}

/** Removes every entry of `store`, from memory and from both storages. */
export function clearAll(store: PreferenceStore): void {
  store.remove([...new Set([...store['values'].keys(), ...PROTECTED_KEYS])]);
}

/**
 * A new process's store holding exactly `entries` (secrets in the protected stand-in), made the
 * store that `prefs()` and `PreferenceStore.load()` answer. Returns the store and both stand-ins.
 */
export function freshStoreWithBackends(entries: Record<string, PreferenceValue> = {}): FreshStore {
  const plain = new MemoryPlainStorage();
  const secure = new MemoryProtectedStorage();
  const values = new Map<string, PreferenceValue>();
  for (const [key, value] of Object.entries(entries)) {
    values.set(key, value);
    (PROTECTED_KEYS.includes(key) ? secure : plain).entries.set(key, encodePreference(value));
  }
  const store = installStore({ plain, protected: secure }, values);
  return { store, plain, secure };
}

/** A new process's store holding exactly `entries`, made the store that `prefs()` answers. */
export function freshStore(entries: Record<string, PreferenceValue> = {}): PreferenceStore {
  return freshStoreWithBackends(entries).store;
}
