// A browser tab's picture in the tab switcher is the browser's own affair: no cover is drawn,
// and the first screen's script carries no picture component for one.
export function AppSwitcherCover() {
  return null;
}
