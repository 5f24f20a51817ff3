// The page an outcome banner belongs to. The navigator hands over how to read the page on top of
// its stack when it loads; until then there is no page, and no banner is shown.
let source: () => string | undefined = () => undefined;

/** Called by the navigator with the reading of its top page. */
export function feedBannerPage(next: () => string | undefined): void {
  source = next;
}

/** The name of the page on top of the stack, or undefined before the first page shows. */
export function bannerPage(): string | undefined {
  return source();
}
