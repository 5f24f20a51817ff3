// Focus follows the page stack, in one place for every page: a page that comes on top for the
// first time (a push, a replace, a replace-all such as sign-in, a finished purchase or a sign-out)
// moves focus to its level-1 heading; a page that comes on top again because the one above it
// went away gives focus back to the control that had it when the page was left (the history row
// of a detail page), or its heading when that control is gone. On the phones the screen reader's
// focus moves to the heading once the new screen has slid in; going back there moves nothing and
// leaves the reader's focus to the system's own screen stack.
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

import { onStackChange, stackKeys } from '../navigation';

const web = Platform.OS === 'web';

/** How long a phone's screen takes to slide in; the reader's focus moves after it. */
export const PHONE_FOCUS_DELAY_MS = 600;

/** The attribute the web stack gives each page's layer, holding the page's route key. */
export const PAGE_KEY_ATTRIBUTE = 'data-page-key';

type Heading = { current: unknown };

const headings = new Map<string, Heading>();
/** Web: the control in each page that last had focus. */
const lastFocused = new Map<string, HTMLElement>();
/** The page whose heading is to take focus as soon as it is drawn. */
let waiting: string | undefined;
let known: readonly string[] = [];
let started = false;
let phoneTimer: ReturnType<typeof setTimeout> | undefined;

function focusHeadingNow(key: string): boolean {
  const node = headings.get(key)?.current;
  if (!node) return false;
  if (web) {
    // A page that put focus in a field of its own as it opened (a code field) keeps it there.
    const active = document.activeElement;
    if (active && active !== document.body && active.closest(`[${PAGE_KEY_ATTRIBUTE}]`)?.getAttribute(PAGE_KEY_ATTRIBUTE) === key) return true;
    const element = node as HTMLElement;
    if (!element.isConnected || element.getClientRects().length === 0) return false;
    // Reachable by a script and a screen reader, not a Tab stop.
    element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    return document.activeElement === element;
  }
  const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (handle == null) return false;
  AccessibilityInfo.setAccessibilityFocus(handle);
  return true;
}

function focusHeading(key: string): void {
  waiting = key;
  if (web) {
    // After the frame that shows the page; a few more while its layer is still being shown.
    let frames = 0;
    const attempt = () => {
      if (waiting !== key) return;
      if (focusHeadingNow(key)) waiting = undefined;
      else if ((frames += 1) < 10) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  } else {
    const attempt = () => {
      if (waiting === key && focusHeadingNow(key)) waiting = undefined;
    };
    if (phoneTimer) clearTimeout(phoneTimer);
    phoneTimer = setTimeout(attempt, PHONE_FOCUS_DELAY_MS);
  }
}

function returnFocus(key: string): void {
  const control = lastFocused.get(key);
  requestAnimationFrame(() => {
    if (control && control.isConnected && control.getClientRects().length > 0 && !control.closest('[inert]')) {
      control.focus({ preventScroll: true });
      if (document.activeElement === control) return;
    }
    focusHeading(key);
  });
}

function stackChanged(): void {
  const keys = stackKeys();
  const before = known;
  known = keys;
  for (const key of [...lastFocused.keys()]) if (!keys.includes(key)) lastFocused.delete(key);
  const top = keys[keys.length - 1];
  // The first page of a visit keeps the browser's own start; a change below the top moves nothing.
  if (top === undefined || before.length === 0 || top === before[before.length - 1]) return;
  if (before.includes(top) && web) returnFocus(top);
  else if (!before.includes(top)) focusHeading(top);
}

function focusMoved(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const key = target.closest(`[${PAGE_KEY_ATTRIBUTE}]`)?.getAttribute(PAGE_KEY_ATTRIBUTE);
  if (key) lastFocused.set(key, target);
}

/** Starts following the stack (once; the navigator calls it). */
export function followPagesWithFocus(): void {
  if (started) return;
  started = true;
  known = stackKeys();
  onStackChange(stackChanged);
  if (web && typeof document !== 'undefined') document.addEventListener('focusin', focusMoved);
}

/**
 * The page with route `key` shows `heading` as its level-1 heading; a page waiting for its
 * heading to be drawn takes focus there now. Returns the unregister.
 */
export function registerPageHeading(key: string, heading: Heading): () => void {
  headings.set(key, heading);
  if (waiting === key) focusHeading(key);
  return () => {
    if (headings.get(key) === heading) headings.delete(key);
  };
}
