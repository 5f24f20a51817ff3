/** The character sets of the input fields; every change is reduced to its set at once. */
export const TextFilters = {
  /** Phone numbers, referral numbers, meter, smart-card, amount and quantity entries. */
  digits: /[^0-9]/g,
  /** User names: letters, digits, underscore. */
  username: /[^A-Za-z0-9_]/g,
  /** Names: letters of any script with their marks, white space, hyphens and apostrophes. */
  fullName: /[^\p{L}\p{M}\s'\u2019-]/gu,
  /** E-mail addresses: every character an address can hold outside quotes (letters of any script included). */
  email: /[^\p{L}\p{M}\p{N}!#$%&'*+\-/=?^_`{|}~.@]/gu,
  /** Everything is kept (passwords). */
  any: null,
} as const;

export type TextFilter = keyof typeof TextFilters;

/** `text` with every character outside the filter's set removed. */
export function filterText(text: string, filter: TextFilter = 'any'): string {
  const strip = TextFilters[filter];
  return strip ? text.replace(strip, '') : text;
}
