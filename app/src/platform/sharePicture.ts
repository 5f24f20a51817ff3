import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** How sharing a picture ended: handed to the share sheet, saved as a file, closed by the user, or not done. */
export type PictureOutcome = 'shared' | 'saved' | 'dismissed' | 'failed';

/**
 * A picture to share. Phones photograph the drawn `view`; a browser cannot, so it takes the
 * picture that `draw` paints from the same data.
 */
export interface PictureSource {
  view: RefObject<View | null>;
  draw: () => Promise<Blob | null>;
  fileName: string;
  title: string;
}

/** Takes a PNG of the view and opens the share sheet with it. */
export async function sharePicture(source: PictureSource): Promise<PictureOutcome> {
  try {
    if (!source.view.current || !(await Sharing.isAvailableAsync())) return 'failed';
    const uri = await captureRef(source.view, {
      format: 'png',
      result: 'tmpfile',
      fileName: source.fileName.replace(/\.png$/, ''),
    });
    await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: source.title });
    return 'shared';
  } catch {
    return 'failed';
  }
}
