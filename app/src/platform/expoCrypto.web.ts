// In a browser expo-crypto gives way to this (metro.config.js): the app takes only random values
// from it (for transaction references), and the browser's own Web Crypto has them.
export function getRandomValues<T extends ArrayBufferView<ArrayBuffer>>(values: T): T {
  return globalThis.crypto.getRandomValues(values);
}
