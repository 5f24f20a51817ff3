/**
 * @jest-environment node
 */
// The browser's preference file over a page's localStorage (an in-memory one here).
import type { PreferenceStore as Store } from '@/store/PreferenceStore';
import { writesSaved } from '~/test/store';

/**
 * Implements just the five members of Web Storage that preferences.web.ts calls, over a Map, so
 * keys are listed in insertion order.
 */
class MemoryStorage {
  private entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    // An index past the end gives null as in a browser: with two entries, key(2) is null.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

// Sends the store's import of './preferences' to the browser module. Jest hoists this call above
// the imports, so the factory requires the module itself instead of using an outer binding.
jest.mock('./preferences', () => require('./preferences.web'));
jest.mock('./secureStore', () => ({
  protectedStorage: { read: async () => null, write: async () => {}, remove: async () => {} },
}));

let storage: MemoryStorage;
let PreferenceStore: typeof Store;

beforeEach(() => {
  storage = new MemoryStorage();
  (globalThis as { window?: unknown }).window = { localStorage: storage };
  // A fresh module registry for each test keeps what one load() left at module level from reaching
  // the next. The callback runs synchronously, so PreferenceStore is set before the test starts.
  jest.isolateModules(() => {
    ({ PreferenceStore } = require('@/store/PreferenceStore'));
  });
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('the stored flags are there at once; entries keep the layout the key-value library wrote', async () => {
  storage.setItem('loginFirstTime', '"no"');
  storage.setItem('isFirstTime', 'false');
  storage.setItem('user_name', 'ada'); // a bare text written by hand
  storage.setItem('apikey', '"left-by-an-older-build"');

  const obtaining = PreferenceStore.load().store;
  // Read before any await, which works because entriesNow walks localStorage synchronously.
  const flags = PreferenceStore.load().flagsNow;
  expect(flags?.getString('loginFirstTime')).toBe('no');
  expect(flags?.getBool('isFirstTime')).toBe(false);

  const store = await obtaining;
  expect(store.getString('user_name')).toBe('ada');
  expect(store.getString('apikey')).toBeUndefined();
  store.setString('user_phone', '08031234567');
  store.remove('loginFirstTime');
  // The edits above are not awaited themselves, so localStorage is checked only after this wait.
  await writesSaved(store);
  expect(storage.getItem('user_phone')).toBe('"08031234567"');
  expect(storage.getItem('loginFirstTime')).toBeNull();
  expect(storage.getItem('apikey')).toBeNull(); // the stray secret is dropped from the plain file
});

test('an unreadable file starts the app as a fresh device', async () => {
  // The getter throws on each access, so loadAllNow throws and loadAll rejects. Replacing window
  // this late still works because entriesNow looks it up on every call.
  (globalThis as { window?: unknown }).window = {
    get localStorage(): never {
      throw new Error('storage is disabled');
    },
  };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const store = await PreferenceStore.load().store;
  expect(PreferenceStore.load().flagsNow?.has('loginFirstTime')).toBe(false);
  expect(store.has('isFirstTime')).toBe(false);
  expect(warn).toHaveBeenCalledWith('Could not read the saved preferences');
  warn.mockRestore();
});
