import { format } from 'date-fns';

/** The date texts of a history entry, written in the server's local time. */
export function entryDates(at: Date) {
  return {
    date: format(at, 'd MMM yyyy, h:mm a'),
    date_created: format(at, 'yyyy-MM-dd HH:mm:ss'),
    day: format(at, 'd'),
    month: format(at, 'MMMM'),
    year: format(at, 'yyyy'),
    time: format(at, 'h:mm a'),
  };
}
