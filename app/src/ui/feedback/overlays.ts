import type { ReactNode } from 'react';

import { coveredKeys, isCovered, stackKeys } from '@/navigation';
import { Observable } from '@/store/observable';
import { focusedElement } from './modal';

export interface OverlayOptions {
  /** Whether the system back action closes this overlay (default true). */
  closeOnBack?: boolean;
  /** What a screen reader calls the overlay, a dialog (its title, say). */
  label?: string;
  /** The dialog's message, read after its name: the id of the text that shows it, and the text. */
  description?: { id: string; text: string };
}

export interface OverlayHandle {
  /** Closes the overlay; calling it again does nothing. */
  close(): void;
  /** Whether the overlay is still open (false once closed, however that happened). */
  isOpen(): boolean;
  /** Resolves once the overlay has closed, however it was closed. */
  closed: Promise<void>;
}

export interface OverlayEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  closeOnBack: boolean;
  label: string;
  description?: { id: string; text: string };
  /**
   * Where focus goes back to once this overlay has closed and no other is open (web): the control
   * that opened it, or, when that was inside an overlay, what that overlay would return to.
   */
  returnTo: readonly (HTMLElement | null)[];
  /** The key of the page that was on top when the overlay opened; none before the first page. */
  owner: string | undefined;
  close: () => void;
}

/** Open overlays, bottom first. The feedback host draws them above every page. */
export const openOverlays = new Observable<readonly OverlayEntry[]>([]);

let nextId = 1;
/** The overlay closed last; one opened right after it (a sheet following a sheet) returns focus where it would have. */
let lastClosed: OverlayEntry | undefined;

/** Where focus goes back to now that every overlay has closed. */
export function focusReturnTargets(): readonly (HTMLElement | null)[] {
  return lastClosed?.returnTo ?? [];
}

/**
 * Shows `render(close)` above every page until `close` is called or the page that opened it
 * leaves the stack. Used for sheets and dialogs that are not pages of the navigation stack.
 */
export function openOverlay(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    lastClosed = entry;
    openOverlays.set(openOverlays.value.filter((entry) => entry.id !== id));
    resolveClosed();
  };
  // Opened while a cover is up: it belongs to the page under the cover, and waits there.
  const owner = isCovered() ? coveredKeys().at(-1) : stackKeys().at(-1);
  const below = openOverlays.value.at(-1);
  const returnTo = [focusedElement(), ...(below?.returnTo ?? lastClosed?.returnTo ?? [])].slice(0, 4);
  const entry: OverlayEntry = {
    id,
    render,
    closeOnBack: options.closeOnBack ?? true,
    label: options.label ?? 'Dialog',
    description: options.description,
    returnTo,
    owner,
    close,
  };
  openOverlays.set([...openOverlays.value, entry]);
  return { close, isOpen: () => open, closed };
}

/**
 * Closes every overlay whose page is no longer on the stack (gone back, replaced, or every page
 * replaced), top first. Banners are not overlays and stay.
 */
export function closeOverlaysOfGonePages(): void {
  const keys = new Set(stackKeys());
  for (const entry of [...openOverlays.value].reverse()) {
    if (entry.owner !== undefined && !keys.has(entry.owner)) entry.close();
  }
}

/** The overlays to draw: those of pages under a cover wait, unseen, until it is lifted. */
export function shownOverlays(overlays: readonly OverlayEntry[] = openOverlays.value): readonly OverlayEntry[] {
  const covered = new Set(coveredKeys());
  return covered.size === 0
    ? overlays
    : overlays.filter((entry) => entry.owner === undefined || !covered.has(entry.owner));
}

/** Closes the top overlay for the system back action; false when none would take it. */
export function closeTopOverlayForBack(): boolean {
  const top = shownOverlays().at(-1);
  if (!top) return false;
  if (top.closeOnBack) top.close();
  return true;
}

/** Closes every overlay (used by tests and by a full reset of the app). */
export function closeAllOverlays(): void {
  for (const entry of [...openOverlays.value].reverse()) entry.close();
}
