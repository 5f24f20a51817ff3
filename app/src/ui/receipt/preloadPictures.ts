// The receipt's pictures, fetched and decoded before the receipt is drawn, so the thank-you page
// draws its card without waiting on the network. The phones carry them in the app package.
import { Image, Platform } from 'react-native';

const logoModule = require('~/assets/images/logo.png') as { uri: string } | string | number;

let started = false;

/** Fetches and decodes the receipt's logo once (in a browser); later calls do nothing. */
export function preloadReceiptPictures(): void {
  if (started || Platform.OS !== 'web') return;
  const uri = typeof logoModule === 'string' ? logoModule : typeof logoModule === 'object' ? logoModule.uri : undefined;
  if (!uri) return;
  started = true;
  // Kept in the image cache the receipt's Image reads, so the card draws it at once; a failed
  // fetch is tried again by the next page that asks.
  Image.prefetch(uri).catch(() => {
    started = false;
  });
}
