import { AccessibilityInfo, Platform, processColor, StyleSheet } from 'react-native';

/**
 * The phones' colours that switch when the system asks for more contrast: Increase Contrast on
 * iOS, high-contrast text on Android. Each switching colour is handed out as a spelling of its
 * described colour that no other style uses (eight-digit hex, or rgba without spaces), and the
 * colour style attributes swap that spelling for the accessible variant while the setting is on.
 * The swap happens as a view's colours reach the native side; when the setting changes, the page
 * stack is drawn anew (listeners of `onMoreContrastChange`).
 */
const variants = new Map<string, string>();
let on = false;
const listeners = new Set<() => void>();

function spelling(base: string): string {
  if (/^#[0-9a-f]{6}$/i.test(base)) return `${base}FF`;
  if (/^#[0-9a-f]{3}$/i.test(base)) return `${base}F`;
  return base.replace(/\s+/g, '');
}

/** A colour that switches to `more` when the system asks for more contrast. */
export function withMoreContrast(_name: string, base: string, more: string): string {
  const key = spelling(base);
  variants.set(key, more);
  return key;
}

/** The colour to draw for a style's `value`: its accessible variant while more contrast is on. */
export function contrastColour<T>(value: T): T | string {
  if (!on || typeof value !== 'string') return value;
  return variants.get(value) ?? value;
}

/** Whether the system asks for more contrast, as last heard. */
export function moreContrastOn(): boolean {
  return on;
}

/** Calls `listener` whenever the setting changes; returns the unsubscribe. */
export function onMoreContrastChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function set(next: boolean) {
  if (next === on) return;
  on = next;
  for (const listener of listeners) listener();
}

const COLOUR_ATTRIBUTES = ['color', 'backgroundColor', 'borderColor', 'textDecorationColor', 'tintColor'];
let started = false;

/**
 * Reads the system setting and follows it from then on. Safe to call more than once. Returns the
 * subscription's removal (for tests).
 */
export function startMoreContrast(): () => void {
  if (!started) {
    started = true;
    for (const attribute of COLOUR_ATTRIBUTES) {
      StyleSheet.setStyleAttributePreprocessor(attribute, (value) => processColor(contrastColour(value) as string));
    }
  }
  const android = Platform.OS === 'android';
  const read = android ? AccessibilityInfo.isHighTextContrastEnabled() : AccessibilityInfo.isDarkerSystemColorsEnabled();
  read.then(set, () => set(false));
  const subscription = AccessibilityInfo.addEventListener(
    android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
    (enabled: boolean) => set(enabled),
  );
  return () => subscription.remove();
}
