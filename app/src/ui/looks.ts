import { type ComponentType, createElement, useSyncExternalStore } from 'react';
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
 * variant. Style sheets made with `lookStyles` hand out each style with its colours already
 * resolved for the look being drawn, so when the look or the contrast setting changes, the
 * components that follow it (`useLook`, every page through `followsLook`) draw again with the
 * new colours and keep their state; the swap as colours reach the native side covers a colour
 * given in any other style.
 */
const byName = new Map<string, { spelling: string; variants: ColourVariants }>();
const bySpelling = new Map<string, ColourVariants>();
let moreContrast = false;
let choice: LookChoice = 'light';
let systemDark = false;
// What the colours are drawn for (see `redrawKey`), read at every style and colour a page draws:
// kept, and worked out again only when a setting changes.
let drawnFor = 'light';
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

/** What can be drawn, in the order of each colour's spellings (see `liveColours`). */
const LOOK_KEYS = ['light', 'dark', 'light-more', 'dark-more'] as const;

/**
 * The named colours as read at render: each reads as a spelling of its own for the look being
 * drawn (the light look's is the one `namedColour` gave), so a colour written into a style at
 * render changes, and reaches the native side again, when the look does.
 */
export function liveColours<T extends Record<string, string>>(colours: T): T {
  const live = {} as Record<string, string>;
  for (const [name, spelling] of Object.entries(colours)) {
    const entry = bySpelling.get(spelling);
    if (!entry || !spelling.startsWith('rgba(')) {
      live[name] = spelling;
      continue;
    }
    // Spaces after the parenthesis keep each spelling a colour of the same value.
    const spellings = LOOK_KEYS.map((_, k) => `rgba(${' '.repeat(k)}${spelling.slice(5)}`);
    for (const each of spellings) bySpelling.set(each, entry);
    Object.defineProperty(live, name, {
      enumerable: true,
      get: () => spellings[Math.max(0, LOOK_KEYS.indexOf(redrawKey() as (typeof LOOK_KEYS)[number]))],
    });
  }
  return live as T;
}

/** Whether two colours read from `Colours` (in any look) are the same named colour. */
export function sameColour(a: string, b: string): boolean {
  const named = bySpelling.get(a);
  return named ? named === bySpelling.get(b) : a === b;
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

/** What the colours are drawn for; components that follow the look draw again whenever this changes. */
export function redrawKey(): string {
  return drawnFor;
}

/** Calls `listener` whenever the colours drawn change; returns the unsubscribe. */
export function onRedraw(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The look being drawn (see `redrawKey`), and a redraw of the calling component whenever it changes. */
export function useLook(): string {
  return useSyncExternalStore(onRedraw, redrawKey);
}

/** Whether the dark look is drawn, and a redraw of the calling component whenever that changes. */
export function useDarkLook(): boolean {
  return useSyncExternalStore(onRedraw, darkNow);
}

/** The picture for the look being drawn: `light`, or its dark-look variant. */
export function useLookPicture<P>(light: P, dark: P): P {
  return useDarkLook() ? dark : light;
}

/** `Page` drawn again, with its state kept, whenever the look changes (and everything it draws with it). */
export function followsLook<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function FollowsLook(props: P) {
    useLook();
    return createElement(Page, { ...props });
  }
  FollowsLook.displayName = `FollowsLook(${Page.displayName ?? Page.name})`;
  return FollowsLook;
}

function resolved<T>(value: T): T {
  if (typeof value === 'string') {
    // A named colour, or named colours written into a longer value (a box shadow).
    const whole = drawnColour(value);
    if (whole !== value || !value.includes('rgba(')) return whole as T;
    return value.replace(/rgba\([^)]*\)/g, (part) => drawnColour(part)) as T;
  }
  if (Array.isArray(value)) return value.map(resolved) as T;
  // Only plain objects: an animated value or any other object is handed on as it is.
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, part]) => [key, resolved(part)])) as T;
  }
  return value;
}

/** A style (or any value) with its named colours as drawn in the current look; the light look's as it is written. */
export function drawnStyle<T>(value: T): T {
  return redrawKey() === 'light' ? value : resolved(value);
}

/**
 * A style sheet like `StyleSheet.create`'s whose styles come with their named colours resolved
 * for the look being drawn when they are read (at render), so a component drawn again after a
 * change of look hands the native side its new colours.
 */
export function lookStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  styles: T & StyleSheet.NamedStyles<any>,
): T {
  const byLook = new Map<string, Partial<T>>();
  const sheet = {} as T;
  for (const name of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(sheet, name, {
      enumerable: true,
      get() {
        const key = redrawKey();
        // The light look draws the sheet as it is written (its colours' own spellings are the light ones).
        if (key === 'light') return styles[name];
        let drawn = byLook.get(key);
        if (!drawn) byLook.set(key, (drawn = {}));
        if (!(name in drawn)) drawn[name] = resolved(styles[name]);
        return drawn[name];
      },
    });
  }
  return sheet;
}

function changed(update: () => void) {
  const before = drawnFor;
  update();
  drawnFor = `${darkNow() ? 'dark' : 'light'}${moreContrast ? '-more' : ''}`;
  if (drawnFor === before) return;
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
