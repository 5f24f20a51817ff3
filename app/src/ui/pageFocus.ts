// Focus follows the page stack, in one place for every page: a page that comes on top for the
// first time (a push, a replace, a replace-all such as sign-in, a finished purchase or a sign-out)
// moves focus to its level-1 heading; a page that comes on top again because the one above it
// went away gives focus back to the control that had it when the page was left (the history row
// of a detail page), or its heading when that control is gone. On the phones the screen reader's
// focus moves once the screen has slid in. A phone cannot tell which view the reader's focus is
// on, so there the control that left a page is the one the reader activated: the page-opening
// controls record themselves as they are pressed (useFocusReturn), and the page they were on
// keeps that control for its return.
import { useMemo, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

import { onStackChange, stackKeys } from '@/navigation';
import { usePageRoute } from '@/navigation/pageContext';
import { headings, whenHeadingDrawn } from './pageHeadings';

export { registerPageHeading } from './pageHeadings';

const web = Platform.OS === 'web';

/** How long a phone's screen takes to slide in; the reader's focus moves after it. */
export const PHONE_FOCUS_DELAY_MS = 600;

/** The attribute the web stack gives each page's layer, holding the page's route key. */
export const PAGE_KEY_ATTRIBUTE = 'data-page-key';

type Control = { readonly current: unknown };

/** Web: the control in each page that last had focus. */
const lastFocused = new Map<string, HTMLElement>();
/** The page whose heading is to take focus as soon as it is drawn. */
let waiting: string | undefined;
let known: readonly string[] = [];
let started = false;
let phoneTimer: ReturnType<typeof setTimeout> | undefined;
/** Phones: the control pressed last and the page it was pressed on, until the page on top changes. */
let pressed: { key: string; control: Control } | undefined;
/** Phones: for each page under the top one, the control whose press left it. */
const leftBy = new Map<string, Control>();

function focusHeadingNow(key: string): boolean {
  const node = headings.get(key)?.current;
  if (!node) return false;
  if (web) {
    // A page that put focus in a field of its own as it opened (a code field) keeps it there.
    const active = document.activeElement;
    if (
      active &&
      active !== document.body &&
      active.closest(`[${PAGE_KEY_ATTRIBUTE}]`)?.getAttribute(PAGE_KEY_ATTRIBUTE) === key
    )
      return true;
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

/** Phones: back on a page, the reader's focus goes to the control that left it, else the heading. */
function returnPhoneFocus(key: string): void {
  const control = leftBy.get(key);
  waiting = undefined;
  if (phoneTimer) clearTimeout(phoneTimer);
  phoneTimer = setTimeout(() => {
    // A control that has gone away (its view unmounted) has no node left.
    const node = control?.current;
    const handle = node ? findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) : null;
    if (handle != null) {
      AccessibilityInfo.setAccessibilityFocus(handle);
      return;
    }
    // The heading now, or once it is drawn (registerPageHeading).
    waiting = key;
    if (focusHeadingNow(key)) waiting = undefined;
  }, PHONE_FOCUS_DELAY_MS);
}

function stackChanged(): void {
  const keys = stackKeys();
  const before = known;
  known = keys;
  for (const key of [...lastFocused.keys()]) if (!keys.includes(key)) lastFocused.delete(key);
  for (const key of [...leftBy.keys()]) if (!keys.includes(key)) leftBy.delete(key);
  const top = keys[keys.length - 1];
  const left = before[before.length - 1];
  // The first page of a visit keeps the browser's own start; a change below the top moves nothing.
  if (top === undefined || before.length === 0 || top === left) return;
  if (!web) {
    // A page still on the stack under the new top remembers the press that left it (if any).
    const press = pressed;
    pressed = undefined;
    if (left !== undefined && keys.includes(left)) {
      if (press?.key === left) leftBy.set(left, press.control);
      else leftBy.delete(left);
    }
  }
  if (!before.includes(top)) focusHeading(top);
  else if (web) returnFocus(top);
  else returnPhoneFocus(top);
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
  // A page waiting for its heading to be drawn takes focus there as soon as it is.
  whenHeadingDrawn((key) => {
    if (waiting === key) focusHeading(key);
  });
  if (web && typeof document !== 'undefined') document.addEventListener('focusin', focusMoved);
}

/**
 * Phones: `control` was activated on the page with route `pageKey` (the page on top when not
 * given); when that press puts a page on top, coming back to this page gives the control the
 * reader's focus. The web follows focus itself and records nothing here.
 */
function markActivated(control: Control, pageKey?: string): void {
  if (web) return;
  const key = pageKey ?? stackKeys()[stackKeys().length - 1];
  if (key !== undefined) pressed = { key, control };
}

/**
 * For a control that can open a page: a ref for its view and its press action, which on the
 * phones first records the control (markActivated) for the page it is drawn in. On the web both
 * are passed through as they are.
 */
export function useFocusReturn<A extends unknown[]>(
  onPress: ((...args: A) => void) | null | undefined,
): [ref: RefObject<View | null>, onPress: ((...args: A) => void) | undefined] {
  const ref = useRef<View>(null);
  const key = usePageRoute()?.key;
  const wrapped = useMemo(() => {
    if (!onPress) return undefined;
    if (web) return onPress;
    return (...args: A) => {
      markActivated(ref, key);
      onPress(...args);
    };
  }, [onPress, key]);
  return [ref, wrapped];
}
