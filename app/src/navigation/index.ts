// Moving through the page stack from anywhere. The navigator itself comes with the later part
// of the app (src/AppNavigator.tsx, through navigation/ref.ts), so this module stays free of the
// navigation library and of every page: the navigator hands it a driver once it exists, and
// until then every move is ignored, as it is before any navigator has mounted.
import type { RootParamList } from './routes';

export type { RootParamList } from './routes';

/** What the navigator does for the functions below. */
export interface StackDriver {
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  replaceAll(name: string, params?: object): void;
  canGoBack(): boolean;
  back(): void;
  topScreen(): string | undefined;
  /** The keys of the pages on the stack, bottom first. */
  stackKeys(): readonly string[];
  /** The names of the pages on the stack, bottom first. */
  stackNames(): readonly string[];
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

let driver: StackDriver | undefined;
const changeListeners = new Set<() => void>();
let detachChanges: (() => void) | undefined;

/** Hands the navigator's driver over (once per process; a later one replaces it). */
export function attachStackDriver(next: StackDriver): void {
  detachChanges?.();
  driver = next;
  detachChanges = next.onChange(() => {
    for (const listener of [...changeListeners]) listener();
  });
}

let mounted = false;
let wake: (() => void) | undefined;
let mountedPromise: Promise<void> = new Promise((resolve) => (wake = resolve));

/** The navigator tells when it is up (ready for moves) and when it goes away. */
export function setNavigatorMounted(up: boolean): void {
  if (up === mounted) return;
  mounted = up;
  if (up) wake?.();
  else mountedPromise = new Promise((resolve) => (wake = resolve));
}

let wantNavigator: () => void = () => undefined;

/** Start-up says how the later part, which brings the navigator, is asked for. */
export function whenNavigatorWanted(fetchLaterPart: () => void): void {
  wantNavigator = fetchLaterPart;
}

/**
 * Resolves once a navigator is up. The first screen is drawn before the navigator has arrived;
 * a move it makes waits for this, which also asks for the later part at once.
 */
export function navigatorReady(): Promise<void> {
  if (mounted) return Promise.resolve();
  wantNavigator();
  return mountedPromise;
}

type RouteName = keyof RootParamList;
type ParamsOf<R extends RouteName> = RootParamList[R] extends undefined
  ? [params?: undefined]
  : [params: RootParamList[R]];

/** Puts a page on top of the stack; back returns to the page below. */
export function push<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  move(() => driver?.push(name, params[0] as object | undefined));
}

/** Replaces the page on top of the stack. */
export function replace<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  move(() => driver?.replace(name, params[0] as object | undefined));
}

/** Makes the page the only entry of the stack, so there is nothing to go back to. */
export function replaceAll<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  move(() => driver?.replaceAll(name, params[0] as object | undefined));
}

/** Whether there is a page below the top one. */
export function canGoBack(): boolean {
  return driver?.canGoBack() ?? false;
}

/** Pops the top page when there is one below it; the cover itself stays until it is lifted. */
export function back(): void {
  if (coverDepth !== undefined && !coverMoving && coverOnTop()) return;
  if (driver?.canGoBack()) driver.back();
}

/** The name of the page on top of the stack, or undefined before the first page shows. */
export function topScreen(): string | undefined {
  return driver?.topScreen();
}

/** The keys of the pages on the stack, bottom first; empty before the first page shows. */
export function stackKeys(): readonly string[] {
  return driver?.stackKeys() ?? [];
}

/** The names of the pages on the stack, bottom first; empty before the first page shows. */
export function stackNames(): readonly string[] {
  return driver?.stackNames() ?? [];
}

// --- the cover ---
// A page can be put over the stack as a cover (the lock page after time away): the pages under it
// stay as they are, and whatever they ask for meanwhile (a purchase that completes, a timer that
// moves on) waits until the cover is lifted, so nothing under it comes to the top. Only the
// cover's own moves (made through fromCover) go at once; back never takes the cover away.

let coverDepth: number | undefined;
let coverMoving = false;
let held: (() => void)[] = [];

function notifyChange(): void {
  for (const listener of [...changeListeners]) listener();
}

function move(make: () => void): void {
  if (coverDepth !== undefined && !coverMoving) held.push(make);
  else make();
}

/** Whether the cover is up and is the page on top (no page it opened lies above it). */
export function coverOnTop(): boolean {
  return coverDepth !== undefined && stackKeys().length - 1 <= coverDepth;
}

/** Puts the page `name` over every page as the cover. Does nothing while a cover is up. */
export function coverPages<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  if (coverDepth !== undefined || !driver) return;
  coverDepth = driver.stackKeys().length;
  driver.push(name, params[0] as object | undefined);
  notifyChange();
}

/** Whether a cover is up. */
export function isCovered(): boolean {
  return coverDepth !== undefined;
}

/** The keys of the pages under the cover, bottom first (none while no cover is up). */
export function coveredKeys(): readonly string[] {
  return coverDepth === undefined ? [] : stackKeys().slice(0, coverDepth);
}

/** How many pages lie under the cover, or -1 while no cover is up (a snapshot for redraws). */
export function coverDepthNow(): number {
  return coverDepth ?? -1;
}

/** Makes the cover's own moves (a page it opens, where it leads) at once. */
export function fromCover(make: () => void): void {
  const before = coverMoving;
  coverMoving = true;
  try {
    make();
  } finally {
    coverMoving = before;
  }
}

/**
 * Takes the cover (on top) away: the pages under it show again as they were, then the moves they
 * asked for meanwhile are made, in order.
 */
export function liftCover(): void {
  if (coverDepth === undefined) return;
  coverDepth = undefined;
  if (driver?.canGoBack()) driver.back();
  const moves = held;
  held = [];
  for (const make of moves) make();
  notifyChange();
}

/**
 * Ends the cover without showing the pages under it again (the caller replaces them all): the
 * moves they asked for are forgotten.
 */
export function dropCover(): void {
  if (coverDepth === undefined) return;
  coverDepth = undefined;
  held = [];
  notifyChange();
}

/** Calls `listener` after every change of the stack (also of navigators attached later). */
export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
