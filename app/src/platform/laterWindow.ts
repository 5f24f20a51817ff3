// Phones narrow the window to the phone column from the start (webWindow.ts): nothing is left
// for the later pages to do.
export function narrowWindowForLaterPages(): void {}
