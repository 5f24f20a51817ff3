// The colours that switch when the browser asks for more contrast, as one part of the looks the
// named colours are drawn in (ui/looks).
import { moreContrastOn, namedColour, onRedraw, startLooks } from './looks';

/** A colour that switches to `more` when the browser asks for more contrast; its dark look is itself. */
export function withMoreContrast(name: string, base: string, more: string): string {
  return namedColour(name, base, { dark: base, more });
}

export { moreContrastOn };
export const onMoreContrastChange = onRedraw;
export const startMoreContrast = startLooks;
