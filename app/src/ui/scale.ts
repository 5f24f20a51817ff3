// The type and spacing scales. Every text size on a page is a step of `FontSize`; the named
// text styles in theme.ts are built from these steps too.

/** Text sizes, smallest to largest. */
export const FontSize = {
  micro: 8,
  tiny: 9,
  mini: 10,
  footnote: 11,
  caption: 12,
  small: 13,
  body: 14,
  callout: 15,
  button: 16,
  lead: 17,
  title: 18,
  heading: 20,
  headline: 22,
  display: 24,
  figure: 25,
  hero: 26,
  heroLarge: 28,
  amount: 35,
  banner: 36,
} as const;

/**
 * Gaps, paddings and margins, smallest to largest. `xsPlus`, `sPlus` and `mPlus` are the half
 * steps above `xs`, `s` and `m`: many pages space their rows and cards by them.
 */
export const Spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  s: 8,
  sPlus: 10,
  m: 12,
  mPlus: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;
