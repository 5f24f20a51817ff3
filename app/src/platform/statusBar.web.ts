/** A browser has no status bar to style: the page draws what shows there (ui/looks sets its colour). */
export function applyStatusBarStyle(_dark = false): void {}
