import { plainStorage } from '../platform/preferences';
import { protectedStorage } from '../platform/secureStore';
import type { PlainStorage, ProtectedStorage } from '../platform/storage.types';
import { PROTECTED_KEYS, isProtectedKey } from './keys';

export type PreferenceValue = string | boolean;

export interface PreferenceBackends {
  plain: PlainStorage;
  protected: ProtectedStorage;
}

// Values are stored as JSON so that a text and a boolean keep their type ("true" stays a text).
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw; // written by hand or by an older build: a bare text
  }
  return typeof parsed === 'string' || typeof parsed === 'boolean' ? parsed : undefined;
}

function reportWriteFailure(key: string): void {
  // Only the key is named: values may be secrets.
  console.warn(`Could not save the preference "${key}"`);
}

/** Read access to stored values; the two views below decide which keys they answer. */
abstract class StoredValues {
  constructor(protected readonly values: Map<string, PreferenceValue>) {}

  protected lookup(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.lookup(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.lookup(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Whether the key holds any value; the launch route decides by presence alone. */
  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }
}

/**
 * The plain entries, readable as soon as the preference file is in (before protected storage
 * has answered): enough for the first screen to be chosen and drawn. A secret cannot be read
 * through it; those come from the full store that obtain() answers.
 */
export class LaunchFlags extends StoredValues {
  protected override lookup(key: string): PreferenceValue | undefined {
    if (isProtectedKey(key)) throw new Error(`"${key}" is protected: read it from PreferenceStore.obtain()`);
    return super.lookup(key);
  }
}

interface PlainLoad {
  values: Map<string, PreferenceValue>;
  strays: string[];
  /** The file was read and held nothing: a fresh install (or one whose data was cleared). */
  empty: boolean;
}

/**
 * The app's persisted key-value state. Loaded once per process into memory; reads and writes
 * are immediate on that copy and every change is saved in the background, in the order made.
 * The secret entries live in protected storage under their own names; callers use the same
 * operations for them.
 */
export class PreferenceStore extends StoredValues {
  private static pending: Promise<PreferenceStore> | undefined;
  private static current: PreferenceStore | undefined;
  private static launchPending: Promise<LaunchFlags> | undefined;
  private static launchCurrent: LaunchFlags | undefined;

  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backends: PreferenceBackends,
    values: Map<string, PreferenceValue>,
  ) {
    super(values);
  }

  /**
   * The store of this process, with every entry (the protected ones too) in; loads it on the
   * first call.
   */
  static obtain(): Promise<PreferenceStore> {
    return PreferenceStore.start().store;
  }

  /** The already obtained store, or undefined before start-up has obtained it. */
  static obtained(): PreferenceStore | undefined {
    return PreferenceStore.current;
  }

  /** The plain entries of this process, in as soon as the preference file is read; starts the load. */
  static obtainLaunchFlags(): Promise<LaunchFlags> {
    return PreferenceStore.start().flags;
  }

  /** The launch flags once read, or undefined before. */
  static launchFlags(): LaunchFlags | undefined {
    return PreferenceStore.launchCurrent;
  }

  // The preference file is read first and protected storage after it, so the first screen
  // never waits for the slower of the two.
  private static start(): { flags: Promise<LaunchFlags>; store: Promise<PreferenceStore> } {
    if (!PreferenceStore.pending || !PreferenceStore.launchPending) {
      const backends: PreferenceBackends = { plain: plainStorage, protected: protectedStorage };
      const plain = PreferenceStore.loadPlain(backends.plain);
      // Where the file reads synchronously (a browser), the first screen can be drawn in the
      // app's very first render.
      if (plain instanceof Promise) {
        PreferenceStore.launchPending = plain.then(({ values }) => (PreferenceStore.launchCurrent = new LaunchFlags(values)));
      } else {
        PreferenceStore.launchCurrent = new LaunchFlags(plain.values);
        PreferenceStore.launchPending = Promise.resolve(PreferenceStore.launchCurrent);
      }
      PreferenceStore.pending = Promise.resolve(plain)
        .then((loaded) => PreferenceStore.loadProtected(backends, loaded))
        .then((store) => (PreferenceStore.current = store));
    }
    return { flags: PreferenceStore.launchPending, store: PreferenceStore.pending };
  }

  /** Reads every entry of the given storages into a new store (not the process's store). */
  static async load(backends: PreferenceBackends): Promise<PreferenceStore> {
    return PreferenceStore.loadProtected(backends, await PreferenceStore.loadPlain(backends.plain));
  }

  private static loadPlain(plain: PreferenceBackends['plain']): PlainLoad | Promise<PlainLoad> {
    const unreadable = () => {
      console.warn('Could not read the saved preferences');
      return { ...PreferenceStore.decodePlain([]), empty: false };
    };
    if (plain.loadAllNow) {
      try {
        return PreferenceStore.decodePlain(plain.loadAllNow());
      } catch {
        return unreadable();
      }
    }
    return plain.loadAll().then(PreferenceStore.decodePlain, unreadable);
  }

  private static decodePlain(plainEntries: [string, string][]): PlainLoad {
    const values = new Map<string, PreferenceValue>();
    const strays: string[] = [];
    for (const [key, raw] of plainEntries) {
      if (isProtectedKey(key)) {
        strays.push(key); // a secret has no place in the plain file: drop it
        continue;
      }
      const value = decodePreference(raw);
      if (value !== undefined) values.set(key, value);
    }
    return { values, strays, empty: plainEntries.length === 0 };
  }

  private static async loadProtected(backends: PreferenceBackends, { values, strays, empty }: PlainLoad): Promise<PreferenceStore> {
    await Promise.all(
      PROTECTED_KEYS.map(async (key) => {
        try {
          // The iOS keychain outlives an uninstall: with the plain file empty, whatever it still
          // holds is a previous installation's (its owner's key and PINs) and is removed unread.
          if (empty) return await backends.protected.remove(key);
          const raw = await backends.protected.read(key);
          const value = raw == null ? undefined : decodePreference(raw);
          if (value !== undefined) values.set(key, value);
        } catch {
          console.warn(`Could not read the protected preference "${key}"`);
        }
      }),
    );
    const store = new PreferenceStore(backends, values);
    if (strays.length > 0) store.persist(strays, () => backends.plain.remove(strays));
    return store;
  }

  /** Test support: a store holding exactly these values, made the process's store. */
  static installForTests(backends: PreferenceBackends, values: Map<string, PreferenceValue>): PreferenceStore {
    const store = new PreferenceStore(backends, values);
    PreferenceStore.current = store;
    PreferenceStore.pending = Promise.resolve(store);
    PreferenceStore.launchCurrent = new LaunchFlags(values);
    PreferenceStore.launchPending = Promise.resolve(PreferenceStore.launchCurrent);
    return store;
  }

  /** Test support: forget the process's store, so the next obtain() loads again. */
  static resetForTests(): void {
    PreferenceStore.current = undefined;
    PreferenceStore.pending = undefined;
    PreferenceStore.launchCurrent = undefined;
    PreferenceStore.launchPending = undefined;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  remove(key: string): void {
    this.removeAll([key]);
  }

  removeAll(keys: readonly string[]): void {
    for (const key of keys) this.values.delete(key);
    const secrets = keys.filter(isProtectedKey);
    this.persist(keys, async () => {
      // Protected keys are removed from both places, in case an older build left one in the plain file.
      await this.backends.plain.remove(keys);
      for (const key of secrets) await this.backends.protected.remove(key);
    });
  }

  /** Test support: remove every entry, from memory and from both storages. */
  clearForTests(): void {
    this.removeAll([...new Set([...this.values.keys(), ...PROTECTED_KEYS])]);
  }

  /** Resolves once every change made so far has been saved (or has failed to save). */
  flush(): Promise<void> {
    return this.saving;
  }

  private write(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    // The value is read when the save runs, so a later change to the key always wins.
    this.persist([key], async () => {
      const latest = this.values.get(key);
      if (latest === undefined) return; // removed meanwhile; the removal is queued after this
      const raw = encodePreference(latest);
      if (isProtectedKey(key)) await this.backends.protected.write(key, raw);
      else await this.backends.plain.write(key, raw);
    });
  }

  private persist(keys: readonly string[], save: () => Promise<void>): void {
    this.saving = this.saving.then(save).catch(() => keys.forEach(reportWriteFailure));
  }
}

/** The process's store, obtained at start-up. */
export function prefs(): PreferenceStore {
  const store = PreferenceStore.obtained();
  if (!store) throw new Error('PreferenceStore.obtain() has not completed yet');
  return store;
}
