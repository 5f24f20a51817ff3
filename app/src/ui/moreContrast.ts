// The colours that switch when the system asks for more contrast, as one part of the looks the
// named colours are drawn in (ui/looks).
import { drawnColour, moreContrastOn, namedColour, onRedraw, startLooks } from './looks';

/** A colour that switches to `more` when the system asks for more contrast; its dark look is itself. */
export function withMoreContrast(name: string, base: string, more: string): string {
  return namedColour(name, base, { dark: base, more });
}

/** The colour to draw for a style's `value`. */
export const contrastColour = drawnColour;

export { moreContrastOn };

/** Calls `listener` whenever the drawn colours change; returns the unsubscribe. */
export const onMoreContrastChange = onRedraw;

/** Reads the system setting and follows it from then on (with the rest of the looks). */
export const startMoreContrast = startLooks;
