/** The browser's default text size; the user's text-size setting changes it. */
const BASE_FONT_SIZE = 16;

let installed = false;

/** How much larger than normal the user wants text, from the browser's text-size setting. */
export function browserFontScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.round((size / BASE_FONT_SIZE) * 100) / 100 : 1;
}

/**
 * Text on a phone follows the system font size. In a browser the pages' text sizes are pixels,
 * so the user's text-size setting is applied here: every outermost text and text field is
 * zoomed by it (its box grows with it, as on a phone) and `fontScale` reports it.
 */
function applyTextScale(scale: number): void {
  const id = 'korivo-text-scale';
  document.getElementById(id)?.remove();
  if (scale === 1) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `[dir="auto"] { zoom: ${scale}; } [dir="auto"] [dir="auto"] { zoom: 1; }`;
  document.head.appendChild(style);
}

/**
 * The browser's text scale, applied from the first screen on. The window as the later pages read
 * it (the phone column, with this scale as `fontScale`) comes with them: laterWindow.web.ts.
 */
export function installWebWindow(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  applyTextScale(browserFontScale());
}
