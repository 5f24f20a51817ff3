// What makes an open overlay modal for assistive technology and the keyboard: the pages behind it
// are taken out of reach (the web's `inert`, Android's no-hide-descendants; on iOS the overlay
// layer itself is view-is-modal), focus moves into the overlay, stays there under Tab, and goes
// back to the control that opened it once the last overlay has closed.
import { Platform } from 'react-native';

import { backdropRef } from '@/platform/blur';

const web = Platform.OS === 'web';

/**
 * Props that make a tap target no Tab stop and not focusable by a click either: in a browser a
 * react-native-web tap target is always focusable (tabindex 0 or -1) unless given no tab index.
 */
export const NOT_FOCUSABLE = (web ? { tabIndex: null } : { focusable: false }) as object;

/** The element that has focus now (web), to give focus back to later; null elsewhere. */
export function focusedElement(): HTMLElement | null {
  if (!web || typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Puts the pages behind the overlays out of reach of touch, keyboard and screen readers, or back. */
export function setPagesInert(inert: boolean): void {
  const pages = backdropRef.current as unknown;
  if (!pages) return;
  if (web) {
    (pages as HTMLElement).inert = inert;
  } else if (Platform.OS === 'android') {
    (pages as { setNativeProps?: (props: object) => void }).setNativeProps?.({
      importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
    });
  }
}

/** Gives focus back to `element` when it is still on the page and reachable. */
export function returnFocus(element: HTMLElement | null): boolean {
  if (!element || !element.isConnected || element.closest('[inert]')) return false;
  element.focus();
  return document.activeElement === element;
}

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

/** Moves focus into `dialog` unless it already holds it: its first field, else the dialog itself. */
export function focusInto(dialog: HTMLElement): void {
  if (dialog.contains(document.activeElement)) return;
  const field = dialog.querySelector<HTMLElement>('input, textarea');
  (field ?? dialog).focus();
}

/**
 * Keeps Tab and Shift+Tab inside `dialog`: from its last control to its first and back. Answers
 * whether it moved focus (the key's own action is then cancelled).
 */
export function trapTab(dialog: HTMLElement, backwards: boolean): boolean {
  const items = focusables(dialog);
  if (items.length === 0) {
    dialog.focus();
    return true;
  }
  const active = document.activeElement as HTMLElement | null;
  const index = active ? items.indexOf(active) : -1;
  const first = items[0];
  const last = items[items.length - 1];
  if (index === -1) {
    (backwards ? last : first).focus();
    return true;
  }
  if (backwards && active === first) {
    last.focus();
    return true;
  }
  if (!backwards && active === last) {
    first.focus();
    return true;
  }
  return false;
}
