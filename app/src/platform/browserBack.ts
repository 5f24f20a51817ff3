/** Phones deliver their back action through `backHandler`; there is no browser history. */
export function installBrowserBack(): () => void {
  return () => {};
}
