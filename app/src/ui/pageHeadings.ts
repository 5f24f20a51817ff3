// Each page's level-1 heading, by the page's route key: the headings register themselves as they
// are drawn (PageHeading), and focus goes to them when their page comes on top (pageFocus.ts,
// which the navigator starts; the first screen's script carries only this list).

export type Heading = { current: unknown };

export const headings = new Map<string, Heading>();

let drawn: ((key: string) => void) | undefined;

/** Calls `listener` with a page's key whenever that page's heading is drawn. */
export function whenHeadingDrawn(listener: (key: string) => void): void {
  drawn = listener;
}

/**
 * The page with route `key` shows `heading` as its level-1 heading; a page waiting for its
 * heading to be drawn takes focus there now. Returns the unregister.
 */
export function registerPageHeading(key: string, heading: Heading): () => void {
  headings.set(key, heading);
  drawn?.(key);
  return () => {
    if (headings.get(key) === heading) headings.delete(key);
  };
}
