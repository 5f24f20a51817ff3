import { useWindowDimensions } from 'react-native';

/** From this text scale on, a line that is cut with an ellipsis at the normal size wraps instead. */
const WRAP_FROM_SCALE = 1.3;

/**
 * `lines` at the normal text size; no limit once the system (or the browser's text-size setting)
 * asks for much larger text, so that nothing of the text is cut off.
 */
export function useLineLimit(lines: number): number | undefined {
  const { fontScale } = useWindowDimensions();
  return fontScale >= WRAP_FROM_SCALE ? undefined : lines;
}
