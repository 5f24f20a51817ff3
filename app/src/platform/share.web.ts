import { copyText } from './clipboard';
import type { ShareOutcome } from './share';

/** Uses the browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    }
  }
  await copyText(message);
  return 'copied';
}
