/**
 * A browser closes only windows that a script opened; try that, and report whether it worked
 * so that the caller can do the closest thing otherwise.
 */
export function exitApp(): boolean {
  try {
    window.close();
  } catch {
    return false;
  }
  return window.closed === true;
}
