import { useWindowDimensions } from 'react-native';

/** From this text scale on, pages make room for text instead of cutting it (a one-line text wraps). */
const LARGE_TEXT_SCALE = 1.3;

/** Whether the system (or the browser's text-size setting) asks for much larger text. */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}

/** `lines` at the normal text size; no limit with much larger text, so that nothing of it is cut off. */
export function useLineLimit(lines: number): number | undefined {
  return useLargeText() ? undefined : lines;
}
