import type { ProtectedStorage } from './storage.types';

// Browsers have no keychain. Secret entries are encrypted with AES-GCM under a key that the
// browser generates as non-extractable: script can use it but can never read its bytes. The
// key and the ciphertexts live in this origin's IndexedDB. Where Web Crypto or IndexedDB is
// unavailable (a page served over plain http from another machine), secrets are kept for the
// life of the page only, never written anywhere in clear.

const DB_NAME = 'korivo-protected';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'aes-gcm';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(ENTRY_STORE);
  };
  return request(open);
}

async function inStore<T>(
  name: string,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return request(act(db.transaction(name, mode).objectStore(name)));
}

let dbPromise: Promise<IDBDatabase> | undefined;
function database(): Promise<IDBDatabase> {
  dbPromise ??= openDatabase();
  return dbPromise;
}

let keyPromise: Promise<CryptoKey> | undefined;
function encryptionKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await inStore<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await inStore(KEY_STORE, 'readwrite', (s) => s.put(created, KEY_ID));
    return created;
  })();
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// The entry's name is bound into each ciphertext, so one entry's value cannot be moved under another name.
function params(iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
}

function webCryptoAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle != null;
}

const encryptedStorage: ProtectedStorage = {
  async read(name) {
    const sealed = await inStore<SealedEntry | undefined>(ENTRY_STORE, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    const key = await encryptionKey();
    try {
      return decoder.decode(await crypto.subtle.decrypt(params(sealed.iv, name), key, sealed.data));
    } catch {
      return null; // tampered with, or sealed under a key that is gone
    }
  },
  async write(name, raw) {
    const key = await encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(params(iv, name), key, encoder.encode(raw));
    const sealed: SealedEntry = { iv, data };
    await inStore(ENTRY_STORE, 'readwrite', (s) => s.put(sealed, name));
  },
  async remove(name) {
    await inStore(ENTRY_STORE, 'readwrite', (s) => s.delete(name));
  },
};

function pageMemoryStorage(): ProtectedStorage {
  const entries = new Map<string, string>();
  return {
    read: async (name) => entries.get(name) ?? null,
    write: async (name, raw) => void entries.set(name, raw),
    remove: async (name) => void entries.delete(name),
  };
}

export const protectedStorage: ProtectedStorage = webCryptoAvailable() ? encryptedStorage : pageMemoryStorage();
