/** A browser announces a live region's changes itself: nothing more to say. */
export function announceWhereNeeded(_text: string): void {}
