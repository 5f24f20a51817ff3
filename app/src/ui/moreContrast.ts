/**
 * A colour that switches to `more` when the system asks for more contrast. On the phones the
 * described colour is kept for now; the web build switches as the media query changes.
 */
export function withMoreContrast(_name: string, base: string, _more: string): string {
  return base;
}
