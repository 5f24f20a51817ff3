import { format } from 'date-fns';

export interface EntryDates {
  date: string;
  date_created: string;
  day: string;
  month: string;
  year: string;
  time: string;
}

// The texts change at most once a second, and formatting is a large share of a purchase's work,
// so the texts of the latest second are kept.
let lastSecond = Number.NaN;
let lastDates: Readonly<EntryDates> | undefined;

/** The date texts of a history entry, written in the server's local time. */
export function entryDates(at: Date): Readonly<EntryDates> {
  const second = Math.floor(at.getTime() / 1000);
  if (second === lastSecond && lastDates) return lastDates;
  // One pass over the date: `format` parses its pattern on every call.
  const [date, date_created, day, month, year, time] = format(
    at,
    'd MMM yyyy, h:mm a|yyyy-MM-dd HH:mm:ss|d|MMMM|yyyy|h:mm a',
  ).split('|');
  lastSecond = second;
  lastDates = Object.freeze({ date, date_created, day, month, year, time });
  return lastDates;
}
