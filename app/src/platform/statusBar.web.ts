/** A browser has no status bar to style: the page draws what shows there. */
export function applyStatusBarStyle(): void {}
