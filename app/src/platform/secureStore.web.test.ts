/**
 * @jest-environment node
 */
// Runs under Node for its Web Crypto; IndexedDB comes from an in-memory implementation.
import { runInThisContext } from 'node:vm';

import 'fake-indexeddb/auto';

// The test sandbox's own structuredClone turns a CryptoKey into a plain object; browsers (and
// Node itself) clone keys faithfully, so use Node's.
globalThis.structuredClone = runInThisContext('structuredClone');

type WebStore = typeof import('./secureStore.web');

/**
 * Each call loads the module anew in its own registry, so its cached database and key promises
 * start empty, as after a page reload. The IndexedDB behind it is global and keeps its records, so
 * a second instance must find the key the first one stored.
 */
function freshModule(): WebStore {
  let loaded!: WebStore;
  jest.isolateModules(() => {
    loaded = require('./secureStore.web');
  });
  return loaded;
}

/**
 * Reads the sealed record straight from the store, past the decryption in `read`. It sets no
 * upgrade handler, so a write through the module has to come first: opening a database that does
 * not exist yet would create it without its object stores.
 */
function rawEntry(name: string): Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('korivo-protected', 1);
    open.onsuccess = () => {
      const req = open.result.transaction('entries', 'readonly').objectStore('entries').get(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

test('secrets are kept encrypted in IndexedDB and read back after a reload of the page', async () => {
  const { protectedStorage } = freshModule();
  await protectedStorage.write('apikey', '"key-0123456789"');
  await protectedStorage.write('pin', '"4321"');

  const sealed = await rawEntry('apikey');
  expect(sealed).toBeDefined();
  // Latin-1 turns each byte into one character, so an unencrypted ASCII value would show up in
  // this text as it is.
  const stored = Buffer.from(new Uint8Array(sealed!.data)).toString('latin1');
  expect(stored).not.toContain('key-0123456789');

  const reloaded = freshModule().protectedStorage;
  expect(await reloaded.read('apikey')).toBe('"key-0123456789"');
  expect(await reloaded.read('pin')).toBe('"4321"');
  await reloaded.remove('pin');
  expect(await reloaded.read('pin')).toBeNull();
  // Nothing has stored this name yet. The tests share one database and the next one writes it, so
  // their order matters here.
  expect(await reloaded.read('vercode')).toBeNull();
});

test('the encryption key cannot be exported, and a value moved under another name does not open', async () => {
  const { protectedStorage } = freshModule();
  await protectedStorage.write('vercode', '"1111"');
  // The key record is sure to exist by now, because `write` waits for the key to be stored before
  // it encrypts.
  const key: CryptoKey = await new Promise((resolve) => {
    const open = indexedDB.open('korivo-protected', 1);
    open.onsuccess = () => {
      const req = open.result.transaction('keys', 'readonly').objectStore('keys').get('aes-gcm');
      req.onsuccess = () => resolve(req.result);
    };
  });
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

  const sealed = await rawEntry('vercode');
  await new Promise<void>((resolve) => {
    const open = indexedDB.open('korivo-protected', 1);
    open.onsuccess = () => {
      const req = open.result.transaction('entries', 'readwrite').objectStore('entries').put(sealed, 'lockPin');
      req.onsuccess = () => resolve();
    };
  });
  // The record was sealed with 'vercode' as additional data, but `read` supplies 'lockPin'.
  // Authentication fails, `decrypt` rejects and `read` answers null.
  expect(await protectedStorage.read('lockPin')).toBeNull();
});
