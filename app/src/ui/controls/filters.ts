/** The character sets of the input fields; every change is reduced to its set at once. */
export const TextFilters = {
  /** Phone numbers, referral numbers, meter, smart-card, amount and quantity entries. */
  digits: /[^0-9]/g,
  /** User names: letters, digits, underscore. */
  username: /[^A-Za-z0-9_]/g,
  /** Full names: letters and white space. */
  fullName: /[^A-Za-z\s]/g,
  /** E-mail addresses: letters, digits, "@", ".", "_". */
  email: /[^A-Za-z0-9@._]/g,
  /** Everything is kept (passwords). */
  any: null,
} as const;

export type TextFilter = keyof typeof TextFilters;

/** `text` with every character outside the filter's set removed. */
export function filterText(text: string, filter: TextFilter = 'any'): string {
  const strip = TextFilters[filter];
  return strip ? text.replace(strip, '') : text;
}
