import { useWindowDimensions } from 'react-native';

/** From this text scale on, pages make room for text instead of cutting it (a one-line text wraps). */
export const LARGE_TEXT_SCALE = 1.3;

/**
 * `lines` at the normal text size; no limit once the system (or the browser's text-size setting)
 * asks for much larger text, so that nothing of the text is cut off.
 */
export function useLineLimit(lines: number): number | undefined {
  const { fontScale } = useWindowDimensions();
  return fontScale >= LARGE_TEXT_SCALE ? undefined : lines;
}
