/**
 * Widest window the pages are laid out for. On a wider window (a tablet, a foldable, a desktop
 * browser) the app keeps a centred column of this width, and the pages measure the column.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** Colour around the column where the window is wider than it. */
export const OUTSIDE_COLUMN_COLOUR = '#E8E6EE';
