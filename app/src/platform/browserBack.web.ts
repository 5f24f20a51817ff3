import { dispatchBackAction } from './backListeners';
import type { BackStack } from './backStack.types';

/**
 * Marks the history entry that stands above the app's own, so leaving it is one back press (the
 * page's head script, public/look.js, puts the same entry in place on a first visit).
 */
const GUARD_KEY = 'korivoBack';

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

function pushGuard(): void {
  if (!onGuard()) window.history.pushState({ [GUARD_KEY]: true }, '');
}

/**
 * Puts the app's extra history entry in place as the page's script starts, before the page has
 * finished loading (the browser keeps an entry pushed then, where it may pass over one pushed
 * later without a tap); installBrowserBack finds it there.
 */
export function holdBackEntry(): void {
  if (typeof window !== 'undefined' && window.history) pushGuard();
}

/** What the phone's back button does: a listener (sheet, busy veil, tab frame) or one page back. */
function appBack(stack: BackStack): boolean {
  if (dispatchBackAction()) return true;
  if (stack.canGoBack()) {
    stack.back();
    return true;
  }
  return false;
}

/**
 * Maps the browser's back button to the app's back action. The app keeps one extra history
 * entry above the page; the browser's back leaves it (a `popstate`), the app acts and puts the
 * entry back. When the app has nothing to go back to, the browser goes back as it would anyway.
 */
export function installBrowserBack(stack: BackStack): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  pushGuard();
  const onPopState = () => {
    if (onGuard()) return; // the forward button came back onto the guard entry
    if (appBack(stack)) pushGuard();
    else window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  // Pages opened after the browser went back past the guard bring the guard back.
  const stopListening = stack.onStackChange(pushGuard);
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
