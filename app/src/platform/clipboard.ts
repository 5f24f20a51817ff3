import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard. Copying never fails visibly: a refused copy is ignored. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // nothing to tell the user
  }
}
