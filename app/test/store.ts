import { PROTECTED_KEYS } from '../src/state/keys';
import { PreferenceStore, encodePreference, type PreferenceValue } from '../src/state/PreferenceStore';
import type { PlainStorage, ProtectedStorage } from '../src/platform/storage.types';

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

/**
 * A new process's store holding exactly `entries` (secrets in the protected stand-in), made the
 * store that `prefs()` and `PreferenceStore.obtain()` answer. Returns the store and both stand-ins.
 */
export function freshStoreWithBackends(entries: Record<string, PreferenceValue> = {}): FreshStore {
  const plain = new MemoryPlainStorage();
  const secure = new MemoryProtectedStorage();
  const values = new Map<string, PreferenceValue>();
  for (const [key, value] of Object.entries(entries)) {
    values.set(key, value);
    (PROTECTED_KEYS.includes(key) ? secure : plain).entries.set(key, encodePreference(value));
  }
  const store = PreferenceStore.installForTests({ plain, protected: secure }, values);
  return { store, plain, secure };
}

/** A new process's store holding exactly `entries`, made the store that `prefs()` answers. */
export function freshStore(entries: Record<string, PreferenceValue> = {}): PreferenceStore {
  return freshStoreWithBackends(entries).store;
}
