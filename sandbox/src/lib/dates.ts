import { format } from 'date-fns';

/** The date texts of a history entry, written in the server's local time. */
export function entryDates(at: Date) {
  // One pass over the date: `format` parses its pattern on every call.
  const [date, date_created, day, month, year, time] = format(
    at,
    'd MMM yyyy, h:mm a|yyyy-MM-dd HH:mm:ss|d|MMMM|yyyy|h:mm a',
  ).split('|');
  return { date, date_created, day, month, year, time };
}
