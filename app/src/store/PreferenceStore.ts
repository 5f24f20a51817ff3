import { plainStorage } from '@/platform/preferences';
import { protectedStorage } from '@/platform/secureStore';
import type { PlainStorage, ProtectedStorage } from '@/platform/storage.types';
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
 * through it; those come from the full store of the same load.
 */
export class LaunchFlags extends StoredValues {
  protected override lookup(key: string): PreferenceValue | undefined {
    if (isProtectedKey(key)) throw new Error(`"${key}" is protected: read it from PreferenceStore.load().store`);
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
 * One load of the preferences, in two steps: the plain entries first (the first screen needs no
 * more), then every entry once protected storage has answered too. Each step is there as a promise
 * and, once in, at once.
 */
export interface PreferenceLoad {
  readonly flags: Promise<LaunchFlags>;
  readonly store: Promise<PreferenceStore>;
  /** The launch flags once read, or undefined before. */
  readonly flagsNow: LaunchFlags | undefined;
  /** The full store once read, or undefined before. */
  readonly storeNow: PreferenceStore | undefined;
}

/**
 * The app's persisted key-value state. Loaded once per process into memory; reads and writes
 * are immediate on that copy and every change is saved in the background, in the order made.
 * The secret entries live in protected storage under their own names; callers use the same
 * operations for them.
 */
export class PreferenceStore extends StoredValues {
  /** This process's load, begun by the first call to load(). */
  private static process: PreferenceLoad | undefined;

  private saving: Promise<void> = Promise.resolve();

  /** A store holding `values`, saving to `backends`; `strays` are secrets to drop from the plain file. */
  constructor(
    private readonly backends: PreferenceBackends,
    values: Map<string, PreferenceValue>,
    strays: readonly string[] = [],
  ) {
    super(values);
    if (strays.length > 0) this.persist(strays, () => backends.plain.remove(strays));
  }

  /**
   * The load of this process's preferences, from the device's storages: begun by the first call
   * (start-up makes it before the first render), the same load on every later one.
   */
  static load(): PreferenceLoad {
    PreferenceStore.process ??= readPreferences({ plain: plainStorage, protected: protectedStorage });
    return PreferenceStore.process;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  /** Removes one key or a set of keys (a removal set). */
  remove(keys: string | readonly string[]): void {
    const list = typeof keys === 'string' ? [keys] : keys;
    for (const key of list) this.values.delete(key);
    const secrets = list.filter(isProtectedKey);
    this.persist(list, async () => {
      // Protected keys are removed from both places, in case an older build left one in the plain file.
      await this.backends.plain.remove(list);
      for (const key of secrets) await this.backends.protected.remove(key);
    });
  }

  /**
   * Resolves once every change made so far is saved (or has failed to save). Only a write that
   * must reach the disk before something else happens waits for it: a purchase about to be sent.
   */
  whenSaved(): Promise<void> {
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

/**
 * Reads the given storages into a new load. The preference file is read first and protected
 * storage after it, so the first screen never waits for the slower of the two.
 */
export function readPreferences(backends: PreferenceBackends): PreferenceLoad {
  return new StorageLoad(backends);
}

class StorageLoad implements PreferenceLoad {
  flagsNow: LaunchFlags | undefined;
  storeNow: PreferenceStore | undefined;
  readonly flags: Promise<LaunchFlags>;
  readonly store: Promise<PreferenceStore>;

  constructor(backends: PreferenceBackends) {
    const plain = loadPlain(backends.plain);
    // Where the file reads synchronously (a browser), the first screen can be drawn in the
    // app's very first render.
    if (plain instanceof Promise) {
      this.flags = plain.then(({ values }) => (this.flagsNow = new LaunchFlags(values)));
    } else {
      this.flagsNow = new LaunchFlags(plain.values);
      this.flags = Promise.resolve(this.flagsNow);
    }
    this.store = Promise.resolve(plain)
      .then((loaded) => loadProtected(backends, loaded))
      .then((store) => (this.storeNow = store));
  }
}

function loadPlain(plain: PreferenceBackends['plain']): PlainLoad | Promise<PlainLoad> {
  const unreadable = () => {
    console.warn('Could not read the saved preferences');
    return { ...decodePlain([]), empty: false };
  };
  if (plain.loadAllNow) {
    try {
      return decodePlain(plain.loadAllNow());
    } catch {
      return unreadable();
    }
  }
  return plain.loadAll().then(decodePlain, unreadable);
}

function decodePlain(plainEntries: [string, string][]): PlainLoad {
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

async function loadProtected(
  backends: PreferenceBackends,
  { values, strays, empty }: PlainLoad,
): Promise<PreferenceStore> {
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
  return new PreferenceStore(backends, values, strays);
}

/** The process's store, obtained at start-up. */
export function prefs(): PreferenceStore {
  const store = PreferenceStore.load().storeNow;
  if (!store) throw new Error('The preference store is not obtained yet: await PreferenceStore.load().store first');
  return store;
}
