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
type ParamsOf<R extends RouteName> = RootParamList[R] extends undefined ? [params?: undefined] : [params: RootParamList[R]];

/** Puts a page on top of the stack; back returns to the page below. */
export function push<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  driver?.push(name, params[0] as object | undefined);
}

/** Replaces the page on top of the stack. */
export function replace<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  driver?.replace(name, params[0] as object | undefined);
}

/** Makes the page the only entry of the stack, so there is nothing to go back to. */
export function replaceAll<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  driver?.replaceAll(name, params[0] as object | undefined);
}

/** Whether there is a page below the top one. */
export function canGoBack(): boolean {
  return driver?.canGoBack() ?? false;
}

/** Pops the top page when there is one below it. */
export function back(): void {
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

/** Calls `listener` after every change of the stack (also of navigators attached later). */
export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
