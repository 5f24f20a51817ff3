// The web build's named colours and the looks they are drawn in: each is a CSS variable that
// falls back to the light look's colour, holds the accessible variant under
// `prefers-contrast: more`, and the dark look's colour while the page's root is marked dark.
// react-native-web passes `var(...)` colours through unchanged, so a change of look is the
// browser's restyle alone: nothing is drawn anew and nothing typed is lost.
import { type ComponentType, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { isDark, lookChoiceOf, type ColourVariants, type LookChoice } from './lookChoice';

export type { ColourVariants, LookChoice } from './lookChoice';

const variants = new Map<string, ColourVariants>();
let sheet: HTMLStyleElement | undefined;
let choice: LookChoice = 'light';

/** The page's background in the dark look, also under the app before its first drawing. */
const DARK_PAGE = '#121212';

function writeSheet(): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'korivo-looks';
    document.head.appendChild(sheet);
  }
  const entries = [...variants];
  const more = entries.flatMap(([name, v]) => (v.more ? [`--korivo-${name}: ${v.more};`] : [])).join(' ');
  const dark = entries.map(([name, v]) => `--korivo-${name}: ${v.dark};`).join(' ');
  sheet.textContent =
    `@media (prefers-contrast: more) { :root { ${more} } }\n` +
    `:root[data-korivo-look="dark"] { color-scheme: dark; ${dark} }`;
}

let sheetDue = false;

/**
 * The sheet is written once for all the colours named in one go (the theme names them all as it
 * loads), at the end of that task: before anything is drawn with them.
 */
function writeSheetSoon(): void {
  if (sheetDue) return;
  sheetDue = true;
  queueMicrotask(() => {
    sheetDue = false;
    writeSheet();
  });
}

/** A named colour: `light` in the light look, `dark` in the dark one, `more` for more contrast in the light look. */
export function namedColour(name: string, light: string, rest: Omit<ColourVariants, 'light'>): string {
  variants.set(name, { light, ...rest });
  writeSheetSoon();
  return `var(--korivo-${name}, ${light})`;
}

/** Every named colour with its values, by name. */
export function namedColours(): ReadonlyMap<string, ColourVariants> {
  return new Map(variants);
}

function systemQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;
}

/** The theme colour the page was served with (the brand purple), taken before the dark look changes it. */
let lightBar: string | null | undefined;

function apply(): void {
  if (typeof document === 'undefined') return;
  const dark = isDark(choice, systemQuery()?.matches ?? false);
  document.documentElement.dataset.korivoLook = dark ? 'dark' : 'light';
  for (const listener of darkListeners) listener();
  // The browser's own bar takes the dark page's colour; in the light look, the colour the page came with.
  const bar = document.querySelector('meta[name="theme-color"]');
  if (bar && lightBar === undefined) lightBar = bar.getAttribute('content');
  if (dark) {
    const meta =
      bar ?? document.head.appendChild(Object.assign(document.createElement('meta'), { name: 'theme-color' }));
    meta.setAttribute('content', DARK_PAGE);
  } else if (lightBar) {
    bar?.setAttribute('content', lightBar);
  } else {
    bar?.remove();
  }
}

let following = false;
const darkListeners = new Set<() => void>();

function onDarkChange(listener: () => void): () => void {
  darkListeners.add(listener);
  return () => darkListeners.delete(listener);
}

/** Whether the dark look is drawn, and a redraw of the calling component whenever that changes (for pictures, which have no CSS colour). */
export function useDarkLook(): boolean {
  return useSyncExternalStore(onDarkChange, darkLookOn);
}

/** The picture for the look being drawn: `light`, or its dark-look variant. */
export function useLookPicture<P>(light: P, dark: P): P {
  return useDarkLook() ? dark : light;
}

/** Draws the look of `stored` (the stored choice; nothing stored is the light look) from now on. */
export function setLookChoice(stored: string | undefined): void {
  choice = lookChoiceOf(stored);
  if (!following) {
    following = true;
    systemQuery()?.addEventListener('change', apply);
  }
  apply();
}

export function lookChoice(): LookChoice {
  return choice;
}

export function darkLookOn(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dataset.korivoLook === 'dark';
}

// The browser applies every change itself, so the page stack is never drawn anew for one.
export function redrawKey(): string {
  return 'web';
}

export function onRedraw(_listener: () => void): () => void {
  return () => undefined;
}

export function moreContrastOn(): boolean {
  return false;
}

export function startLooks(): () => void {
  return () => undefined;
}

/** The named colours are CSS variables: the same text in every look. */
export function liveColours<T extends Record<string, string>>(colours: T): T {
  return colours;
}

export function sameColour(a: string, b: string): boolean {
  return a === b;
}

/** A browser restyles the pages itself: nothing is drawn again for a change of look. */
export function useLook(): string {
  return 'web';
}

export function followsLook<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  return Page;
}

/** The named colours are CSS variables the browser resolves: a plain style sheet. */
export const lookStyles = StyleSheet.create;

/** A browser resolves the named colours itself: a style is drawn as it is. */
export function drawnStyle<T>(value: T): T {
  return value;
}

/** A browser resolves the named colours itself: every value is drawn as it is. */
export function drawnColour<T>(value: T): T {
  return value;
}
