// The web build's colours that switch when the browser asks for more contrast: each is a CSS
// variable that holds the accessible variant only under `prefers-contrast: more`, and falls back
// to the described colour otherwise. react-native-web passes `var(...)` colours through unchanged.
const variants = new Map<string, string>();
let sheet: HTMLStyleElement | undefined;

function writeSheet(): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'korivo-more-contrast';
    document.head.appendChild(sheet);
  }
  const lines = [...variants].map(([name, colour]) => `--korivo-${name}: ${colour};`).join(' ');
  sheet.textContent = `@media (prefers-contrast: more) { :root { ${lines} } }`;
}

/** A colour that switches to `more` when the browser asks for more contrast. */
export function withMoreContrast(name: string, base: string, more: string): string {
  variants.set(name, more);
  writeSheet();
  return `var(--korivo-${name}, ${base})`;
}

// The browser applies the media query itself, without a redraw, so the page stack never needs
// drawing anew for it.
export function startMoreContrast(): () => void {
  return () => undefined;
}

export function moreContrastOn(): boolean {
  return false;
}

export function onMoreContrastChange(_listener: () => void): () => void {
  return () => undefined;
}
