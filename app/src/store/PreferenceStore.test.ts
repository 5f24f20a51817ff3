/*
 * Checks PreferenceStore against in-memory plain and protected storages, and in the last group the
 * one load that the whole process shares. The tests change a store, wait for writesSaved, then
 * look at the storages' entries, because memory changes at once while saves are queued. Raw
 * entries are JSON text, so the text 7 is held as '"7"'. The removal sets come first, then value
 * types and save order, then the split between the two storages.
 */
import * as fc from 'fast-check';

import {
  clearAll,
  forgetProcessStore,
  freshStoreWithBackends,
  loadStore,
  MemoryPlainStorage,
  MemoryProtectedStorage,
  writesSaved,
} from '~/test/store';
import { FULL_CLEAR_KEYS, LOGOUT_KEYS, PROTECTED_KEYS } from './keys';
import { PreferenceStore, prefs } from './PreferenceStore';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Written out rather than taken from LOGOUT_KEYS, so a key added, dropped or moved there fails the
 * comparison.
 */
const LOGOUT = [
  'isUserLogin',
  'user_id',
  'user_name',
  'full_name',
  'email',
  'image_name',
  'user_status',
  'phone',
  'age',
  'sex',
  'address',
  'wema',
  'date_created',
  'account_name',
  'account_number',
  'bank_name',
  'bank_code',
  'current_balance',
  'prop_counter',
  'admin_status',
  'isbank_verify',
  'login_status',
  'isGuestLogin',
  'fingerprintAuth',
  'lockPin',
  'apikey',
  'fcm_key',
  // Ours: the receipts of purchases made on this device go with the account that made them.
  'korivoPurchases',
];
const FULL_CLEAR = [...LOGOUT, 'moniepoint', 'kuda', 'payvessel', 'fidelity', 'sterling'];

// The load sits in a static field of PreferenceStore and would otherwise carry over into the next
// test.
afterEach(() => forgetProcessStore());

describe('removal sets', () => {
  test('the logout set and the full clear set hold exactly their keys', () => {
    expect([...LOGOUT_KEYS]).toEqual(LOGOUT);
    expect([...FULL_CLEAR_KEYS]).toEqual(FULL_CLEAR);
    // A Set drops repeats, so these sizes also catch a key listed twice in both places: 28 for
    // logout, and five more make 33.
    expect(new Set(LOGOUT_KEYS).size).toBe(28);
    expect(new Set(FULL_CLEAR_KEYS).size).toBe(33);
  });

  test('logging out keeps what later logins overwrite and the launch flag', async () => {
    const { store, plain, secure } = freshStoreWithBackends({
      isUserLogin: true,
      user_id: '7',
      apikey: 'k-1',
      lockPin: '1234',
      pin: '9999',
      vercode: '4321',
      pin_set: 'yes',
      loginFirstTime: 'no',
      moniepoint: '55',
      fingerprintAuth: true,
    });
    // The keys leave memory before remove() returns, so the reads below need no wait; only the
    // storages lag behind.
    store.remove(LOGOUT_KEYS);
    expect(store.getBool('isUserLogin')).toBeUndefined();
    expect(store.getString('apikey')).toBeUndefined();
    expect(store.getBool('fingerprintAuth')).toBeUndefined();
    expect(store.getString('pin_set')).toBe('yes');
    expect(store.getString('vercode')).toBe('4321');
    expect(store.getString('loginFirstTime')).toBe('no');
    expect(store.getString('moniepoint')).toBe('55');
    await writesSaved(store);
    // Of the ten seeded entries logout removes five: isUserLogin, user_id, apikey, lockPin and
    // fingerprintAuth. Three of the rest are plain and two, pin and vercode, are protected.
    expect([...plain.entries.keys()].sort()).toEqual(['loginFirstTime', 'moniepoint', 'pin_set']);
    expect([...secure.entries.keys()].sort()).toEqual(['pin', 'vercode']);
  });
});

describe('values', () => {
  test('texts and booleans keep their type across a restart; absent stays absent', async () => {
    const { store, plain, secure } = freshStoreWithBackends();
    store.setString('loginFirstTime', 'true');
    store.setBool('isFirstTime', false);
    store.setString('email', '');
    store.setString('apikey', 'secret-key');
    // The second store reads the same two storages, so it must not load until the first one's
    // queue is done.
    await writesSaved(store);

    const reloaded = await loadStore({ plain, protected: secure });
    expect(reloaded.getString('loginFirstTime')).toBe('true');
    // A getter of the wrong type answers undefined; it does not convert the text 'true'.
    expect(reloaded.getBool('loginFirstTime')).toBeUndefined();
    expect(reloaded.getBool('isFirstTime')).toBe(false);
    // Presence is tested against undefined, so a stored false or an empty text still counts as
    // held.
    expect(reloaded.has('isFirstTime')).toBe(true);
    expect(reloaded.getString('email')).toBe('');
    expect(reloaded.getString('apikey')).toBe('secret-key');
    expect(reloaded.getString('user_id')).toBeUndefined();
    expect(reloaded.has('user_id')).toBe(false);
  });

  test('a bare text written outside the app is read as a text; other JSON values are ignored', async () => {
    const plain = new MemoryPlainStorage();
    // The bare no is not valid JSON, so decoding falls back to the raw text. The 12 below parses
    // to a number, neither text nor boolean, and its key is left out.
    plain.entries.set('loginFirstTime', 'no');
    plain.entries.set('charges', '12');
    const store = await loadStore({ plain, protected: new MemoryProtectedStorage() });
    expect(store.getString('loginFirstTime')).toBe('no');
    expect(store.has('charges')).toBe(false);
  });

  test('reads and writes are immediate; saves run in the background in order, the last write winning', async () => {
    const { store, plain } = freshStoreWithBackends();
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const realWrite = plain.write.bind(plain);
    // Holds the first save at the gate; the later ones wait behind it in the store's promise
    // chain.
    plain.write = async (key, raw) => {
      await gate;
      await realWrite(key, raw);
    };
    // A queued write takes its value from memory when it runs. All three calls finish before the
    // first save starts, so the queue writes "3", removes it, then writes "3" again.
    store.setString('user_id', '1');
    store.remove('user_id');
    store.setString('user_id', '3');
    expect(store.getString('user_id')).toBe('3');
    // One microtask turn lets the first save start and stop at the gate.
    await Promise.resolve();
    expect(plain.entries.has('user_id')).toBe(false);
    open();
    await writesSaved(store);
    expect(plain.entries.get('user_id')).toBe('"3"');
  });

  test('a failed save does not reach the caller and later saves still run', async () => {
    const { store, plain } = freshStoreWithBackends();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const realWrite = plain.write.bind(plain);
    // Only the first write, the one for "phone", is rejected; the next goes to the real method.
    plain.write = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(realWrite);
    // setString only queues the save, so the rejection comes later and is caught inside the queue,
    // which then goes on to "email".
    expect(() => store.setString('phone', '0803')).not.toThrow();
    store.setString('email', 'a@b.c');
    await writesSaved(store);
    expect(plain.entries.get('email')).toBe('"a@b.c"');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"phone"'));
    warn.mockRestore();
  });
});

describe('protected entries', () => {
  // Random sequences of steps. Ordinary keys are mixed in so that the plain store has content to
  // search, and the minimum length makes a chance match unlikely: an empty secret would be '""',
  // just like an empty phone.
  const ops = fc.array(
    fc.oneof(
      fc.record({
        op: fc.constant('set' as const),
        key: fc.constantFrom(...PROTECTED_KEYS, 'user_id', 'phone'),
        value: fc.string({ minLength: 4 }),
      }),
      fc.record({ op: fc.constant('remove' as const), key: fc.constantFrom(...PROTECTED_KEYS, 'user_id') }),
      fc.record({ op: fc.constantFrom('logout' as const, 'clear' as const) }),
    ),
  );

  test('no protected key or value ever reaches the plain store, whatever is done', async () => {
    await fc.assert(
      fc.asyncProperty(ops, async (steps) => {
        const { store, plain, secure } = freshStoreWithBackends();
        const secrets: string[] = [];
        for (const step of steps) {
          if (step.op === 'set') {
            store.setString(step.key, step.value);
            // Secrets stay on this list after being overwritten or removed, so the final search
            // covers old values too.
            if (PROTECTED_KEYS.includes(step.key)) secrets.push(step.value);
          } else if (step.op === 'remove') store.remove(step.key);
          else store.remove(step.op === 'logout' ? LOGOUT_KEYS : FULL_CLEAR_KEYS);
        }
        await writesSaved(store);
        for (const key of PROTECTED_KEYS) expect(plain.entries.has(key)).toBe(false);
        const plainText = [...plain.entries.values()].join('\n');
        for (const secret of secrets) expect(plainText).not.toContain(JSON.stringify(secret));
        for (const key of PROTECTED_KEYS) {
          // Memory serves as the model: protected storage must hold the JSON of what the store now
          // answers, or no entry at all.
          const expected = store.getString(key);
          expect(secure.entries.get(key)).toBe(expected === undefined ? undefined : JSON.stringify(expected));
        }
      }),
      { numRuns: 60 },
    );
  });

  test('a secret left in the plain file by an older build is dropped, not read', async () => {
    const plain = new MemoryPlainStorage();
    plain.entries.set('apikey', '"leaked"');
    plain.entries.set('user_id', '"7"');
    const store = await loadStore({ plain, protected: new MemoryProtectedStorage() });
    expect(store.getString('apikey')).toBeUndefined();
    // Nothing was set here, but the constructor queued the removal of the stray key.
    await writesSaved(store);
    expect([...plain.entries.keys()]).toEqual(['user_id']);
  });

  test.each([
    ['the plain file is empty (a fresh install)', {}, false],
    ['the plain file holds entries', { loginFirstTime: '"no"' }, true],
    ['the plain file cannot be read', undefined, true],
  ])('protected entries when %s: kept %s', async (_case, plainEntries, kept) => {
    const plain = new MemoryPlainStorage();
    // An empty object is truthy, so only undefined takes the failing branch. A failed read does
    // not count as an empty file, which is why the protected entries survive it.
    if (plainEntries) for (const [key, raw] of Object.entries(plainEntries)) plain.entries.set(key, raw);
    else plain.loadAll = () => Promise.reject(new Error('unreadable'));
    const secure = new MemoryProtectedStorage();
    secure.entries.set('apikey', '"k-old"');
    secure.entries.set('pin', '"1111"');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await loadStore({ plain, protected: secure });
    expect(store.getString('apikey')).toBe(kept ? 'k-old' : undefined);
    expect(store.getString('pin')).toBe(kept ? '1111' : undefined);
    // The size shows that the entries were deleted from protected storage, not merely left unread.
    expect(secure.entries.size).toBe(kept ? 2 : 0);
    // Only a file that cannot be read is told of.
    expect(warn.mock.calls).toEqual(plainEntries ? [] : [['Could not read the saved preferences']]);
    warn.mockRestore();
  });

  test('clearing removes every entry from both places', async () => {
    const { store, plain, secure } = freshStoreWithBackends({ apikey: 'k', user_id: '1', isFirstTime: true });
    clearAll(store);
    await writesSaved(store);
    expect(plain.entries.size + secure.entries.size).toBe(0);
    expect(store.has('user_id')).toBe(false);
  });
});

describe('the process store', () => {
  test('is loaded once and shared; prefs() answers it only after obtain()', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    await AsyncStorage.setItem('user_name', '"ada"');
    // prefs() calls load() itself, so even this failing call begins the process's load; the entry
    // above has to be saved before it.
    expect(() => prefs()).toThrow(/obtain/);
    const [first, second] = await Promise.all([PreferenceStore.load().store, PreferenceStore.load().store]);
    expect(first).toBe(second);
    expect(await PreferenceStore.load().store).toBe(first);
    expect(prefs()).toBe(first);
    expect(first.getString('user_name')).toBe('ada');
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  test('the plain flags are in before protected storage answers; secrets only through the full store', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // This entry also keeps the plain file from counting as empty, in which case the protected
    // keys would be removed and never read.
    await AsyncStorage.setItem('loginFirstTime', '"no"');
    const { protectedStorage } = require('@/platform/secureStore') as typeof import('@/platform/secureStore');
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Each protected read waits for answer(), then only "apikey" has a value; null means no entry.
    const read = jest
      .spyOn(protectedStorage, 'read')
      .mockImplementation(async (key) => (await held, key === 'apikey' ? '"k-9"' : null));
    let full: PreferenceStore | undefined;
    void PreferenceStore.load().store.then((store) => (full = store));

    const flags = await PreferenceStore.load().flags;
    expect(PreferenceStore.load().flagsNow).toBe(flags);
    expect(flags.getString('loginFirstTime')).toBe('no');
    // Both getString and has go through the same lookup, which throws for a protected key, so a
    // secret is not mistaken for an absent one.
    expect(() => flags.getString('apikey')).toThrow(/protected/);
    expect(() => flags.has('lockPin')).toThrow(/protected/);
    // The plain step is complete here, while the full store still waits on the held reads.
    expect(full).toBeUndefined();
    expect(PreferenceStore.load().storeNow).toBeUndefined();
    expect(() => prefs()).toThrow(/obtain/);

    answer();
    // The callback that fills `full` was attached before this await, so it has already run when
    // the comparison is made.
    expect(await PreferenceStore.load().store).toBe(full);
    expect(prefs().getString('apikey')).toBe('k-9');
    expect(prefs().getString('loginFirstTime')).toBe('no');
    read.mockRestore();
  });
});
