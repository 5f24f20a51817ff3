import type { PlainStorage } from './storage.types';

// The browser's preference file is the page's localStorage, entry for entry under the
// preference's own name (the layout the key-value library uses there, so either can read what
// the other wrote). It reads synchronously, so start-up has the stored flags at once.
function entriesNow(): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i);
    if (key === null) continue;
    const raw = window.localStorage.getItem(key);
    if (raw !== null) out.push([key, raw]);
  }
  return out;
}

/** The platform's preference file (localStorage on the web). */
export const plainStorage: PlainStorage = {
  loadAllNow: entriesNow,
  async loadAll() {
    return entriesNow();
  },
  async write(key, raw) {
    window.localStorage.setItem(key, raw);
  },
  async remove(keys) {
    for (const key of keys) window.localStorage.removeItem(key);
  },
};
