import type { ReactNode } from 'react';

import { Observable } from '../../state/observable';

export interface OverlayOptions {
  /** Whether the system back action closes this overlay (default true). */
  closeOnBack?: boolean;
}

export interface OverlayHandle {
  /** Closes the overlay; calling it again does nothing. */
  close(): void;
  /** Resolves once the overlay has closed, however it was closed. */
  closed: Promise<void>;
}

export interface OverlayEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  closeOnBack: boolean;
  close: () => void;
}

/** Open overlays, bottom first. The feedback host draws them above every page. */
export const openOverlays = new Observable<readonly OverlayEntry[]>([]);

let nextId = 1;

/**
 * Shows `render(close)` above every page until `close` is called. Used for
 * sheets and dialogs that are not pages of the navigation stack.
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
    openOverlays.set(openOverlays.value.filter((entry) => entry.id !== id));
    resolveClosed();
  };
  openOverlays.set([...openOverlays.value, { id, render, closeOnBack: options.closeOnBack ?? true, close }]);
  return { close, closed };
}

/** Closes the top overlay for the system back action; false when none would take it. */
export function closeTopOverlayForBack(): boolean {
  const top = openOverlays.value[openOverlays.value.length - 1];
  if (!top) return false;
  if (top.closeOnBack) top.close();
  return true;
}

/** Closes every overlay (used by tests and by a full reset of the app). */
export function closeAllOverlays(): void {
  for (const entry of [...openOverlays.value].reverse()) entry.close();
}
