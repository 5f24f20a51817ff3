import { format } from 'date-fns/format';

import { config } from '../config';

/** The request token of the login request: the local date written with the agreed pattern. */
export function generateTokenFromDate(date: Date = new Date(), pattern: string = config.tokenDatePattern): string {
  return format(date, pattern);
}
