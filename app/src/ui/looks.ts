import { AccessibilityInfo, Appearance, Platform, processColor, StyleSheet } from 'react-native';

import { applyStatusBarStyle } from '@/platform/statusBar';
import { isDark, lookChoiceOf, type ColourVariants, type LookChoice } from './lookChoice';

export type { ColourVariants, LookChoice } from './lookChoice';

/**
 * The phones' named colours and the looks they are drawn in. Each named colour is handed out as
 * a spelling of its light value that no other style uses (an rgba with its own number of
 * trailing zeros in the alpha), and the colour style attributes swap that spelling for the
 * colour of the look being drawn: the dark look's, or, in the light look while the system asks
 * for more contrast (Increase Contrast on iOS, high-contrast text on Android), the accessible
 * variant. The swap happens as a view's colours reach the native side; when the look or the
 * contrast setting changes, the page stack is drawn anew (listeners of `onRedraw`).
 */
const byName = new Map<string, { spelling: string; variants: ColourVariants }>();
const bySpelling = new Map<string, ColourVariants>();
let moreContrast = false;
let choice: LookChoice = 'light';
let systemDark = false;
const listeners = new Set<() => void>();

function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const at = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return [at(0), at(2), at(4), full.length === 8 ? at(6) / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]*)\)$/
    .exec(colour.trim())?.[1]
    .split(',')
    .map((part) => Number(part.trim()));
  if (rgb && rgb.length >= 3) return [rgb[0], rgb[1], rgb[2], rgb[3] ?? 1];
  return [0, 0, 0, 0]; // transparent
}

function uniqueSpelling(light: string, index: number): string {
  const [r, g, b, a] = channels(light);
  const alpha = Number(a.toFixed(3)).toString();
  return `rgba(${r},${g},${b},${alpha.includes('.') ? alpha : `${alpha}.`}${'0'.repeat(index + 1)})`;
}

/** A named colour: `light` in the light look, `dark` in the dark one, `more` for more contrast in the light look. */
export function namedColour(name: string, light: string, variants: Omit<ColourVariants, 'light'>): string {
  const known = byName.get(name);
  const spelling = known?.spelling ?? uniqueSpelling(light, byName.size);
  const entry = { light, ...variants };
  byName.set(name, { spelling, variants: entry });
  bySpelling.set(spelling, entry);
  return spelling;
}

function darkNow(): boolean {
  return isDark(choice, systemDark);
}

/** The colour to draw for a style's `value` in the look being drawn. */
export function drawnColour<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  const entry = bySpelling.get(value);
  if (!entry) return value;
  if (darkNow()) return entry.dark;
  return moreContrast && entry.more ? entry.more : entry.light;
}

/** Every named colour with its values, by name. */
export function namedColours(): ReadonlyMap<string, ColourVariants> {
  return new Map([...byName].map(([name, { variants }]) => [name, variants]));
}

export function moreContrastOn(): boolean {
  return moreContrast;
}

export function darkLookOn(): boolean {
  return darkNow();
}

export function lookChoice(): LookChoice {
  return choice;
}

/** What the page stack is drawn for; it is drawn anew whenever this changes. */
export function redrawKey(): string {
  return `${darkNow() ? 'dark' : 'light'}${moreContrast ? '-more' : ''}`;
}

/** Calls `listener` whenever the colours drawn change; returns the unsubscribe. */
export function onRedraw(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(update: () => void) {
  const before = redrawKey();
  update();
  if (redrawKey() === before) return;
  applyStatusBarStyle(darkNow());
  for (const listener of listeners) listener();
}

/** Draws the look of `stored` (the stored choice; nothing stored is the light look) from now on. */
export function setLookChoice(stored: string | undefined): void {
  changed(() => (choice = lookChoiceOf(stored)));
}

export function setMoreContrast(next: boolean): void {
  changed(() => (moreContrast = next));
}

const COLOUR_ATTRIBUTES = ['color', 'backgroundColor', 'borderColor', 'textDecorationColor', 'tintColor'];
let started = false;

/**
 * Installs the colour swap and follows the system's contrast setting and its light or dark
 * appearance. Safe to call more than once. Returns the subscriptions' removal (for tests).
 */
export function startLooks(): () => void {
  if (!started) {
    started = true;
    for (const attribute of COLOUR_ATTRIBUTES) {
      StyleSheet.setStyleAttributePreprocessor(attribute, (value) => processColor(drawnColour(value) as string));
    }
  }
  const android = Platform.OS === 'android';
  const read = android
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();
  read.then(setMoreContrast, () => setMoreContrast(false));
  const contrast = AccessibilityInfo.addEventListener(
    android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
    (enabled: boolean) => setMoreContrast(enabled),
  );
  changed(() => (systemDark = Appearance.getColorScheme() === 'dark'));
  const appearance = Appearance.addChangeListener(({ colorScheme }) =>
    changed(() => (systemDark = colorScheme === 'dark')),
  );
  return () => {
    contrast.remove();
    appearance.remove();
  };
}
