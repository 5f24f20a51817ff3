/** Phones draw the app edge to edge and scale its text themselves; nothing to do. */
export function installWebWindow(): void {}
