import { addDays, format } from 'date-fns';

/** The request token of a day: the local date written with the agreed date-fns pattern. */
export function tokenForDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** Accepts the tokens of the previous, current and next local day (devices in other zones, requests across midnight). */
export function isValidRequestToken(token: string, now: Date, pattern: string): boolean {
  return [-1, 0, 1].some((offset) => tokenForDate(addDays(now, offset), pattern) === token);
}
