import { download } from './download.web';
import type { PictureOutcome, PictureSource } from './sharePicture';

type ShareNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

/**
 * Hands the drawn PNG to the browser's share sheet where it takes files; elsewhere the picture
 * is downloaded. A share sheet the user closed downloads nothing.
 */
export async function sharePicture(
  source: Pick<PictureSource, 'draw' | 'fileName' | 'title'>,
): Promise<PictureOutcome> {
  let blob: Blob | null;
  try {
    blob = await source.draw();
  } catch {
    blob = null;
  }
  if (!blob) return 'failed';
  const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as ShareNavigator | undefined;
  if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && typeof File === 'function') {
    const file = new File([blob], source.fileName, { type: 'image/png' });
    let canShare = false;
    try {
      canShare = nav.canShare({ files: [file] });
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await nav.share({ files: [file], title: source.title });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture left, a policy): fall back to the download.
      }
    }
  }
  try {
    download(blob, source.fileName);
    return 'saved';
  } catch {
    return 'failed';
  }
}
