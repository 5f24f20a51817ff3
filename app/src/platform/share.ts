import { Share } from 'react-native';

/** How a share ended: handed to the share sheet, put on the clipboard instead, or closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the platform's share sheet with a text. Sharing has no failure message. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'dismissed';
  }
}
