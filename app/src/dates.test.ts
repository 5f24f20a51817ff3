// The app's own date reading and writing against date-fns, the reference it stands in for.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { formatDate, isValidDate, parseIsoDate } from './dates';

// The cases without a zone are local time in both readers, so they agree in whatever time zone the
// tests run.
describe('reading ISO 8601 times', () => {
  test.each([
    '2024-06-17',
    '2024-06-17T10:20',
    '2024-06-17 10:20:30',
    '2024-06-17T10:20:30.5',
    '2024-06-17T10:20:30.123456',
    '2024-06-17T10:20:30Z',
    '2024-06-17T10:20:30+01:00',
    '2024-06-17T10:20:30-0530',
    '2024-06-17T23:59:59+14',
    '2024-02-29',
    '2023-02-29',
    '2024-13-01',
    '2024-04-31',
    '2024-06-17T24:00:00',
    '2024-06-17T24:30:00',
    '2024-06-17T10:60',
    '17/06/2024',
    'yesterday',
    '',
  ])('%j reads as date-fns reads it', (text) => {
    const ours = parseIsoDate(text);
    const theirs = parseISO(text);
    // Validity is compared for every text, the instant only where there is one. For example,
    // '2024-06-17T10:20:30-0530' has an offset of -330 minutes and reads as 15:50:30 UTC.
    expect(isValidDate(ours)).toBe(isValid(theirs));
    if (isValid(theirs)) expect(ours.getTime()).toBe(theirs.getTime());
  });
});

describe('writing dates with a pattern', () => {
  // Months count from 0 here. The hours 0 and 12 are the edges of the 12-hour clock: `h` writes 12
  // for both, with AM and then PM.
  const dates = [
    new Date(2024, 0, 31, 0, 5, 9),
    new Date(2026, 11, 20, 15, 5, 0),
    new Date(1999, 8, 4, 12, 0, 0),
    new Date(2005, 4, 1, 23, 59, 59),
  ];
  // The quoted patterns check literal text: at 15:05, "h 'o''clock'" gives 3 o'clock, the doubled
  // quote becoming one.
  const patterns = [
    'yyyyMMdd',
    'ddMMyyyy',
    'EEEE, MMM d, yyyy, h:mm a',
    'EEEE, MMM d, yyyy',
    'yyMMddHH',
    "d 'of' MMMM",
    "h 'o''clock'",
    'E EE EEE H:m:s',
    'yyy-M-d hh:mm:ss',
    'MM/dd/yy',
  ];
  test.each(patterns)('%j writes what date-fns writes', (pattern) => {
    for (const date of dates) expect(formatDate(date, pattern)).toBe(format(date, pattern));
  });

  test('a pattern date-fns refuses is refused', () => {
    // date-fns names the token it means before it throws.
    const advice = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => format(dates[0], 'YYYYMMDD')).toThrow(RangeError);
    expect(advice).toHaveBeenCalledWith(expect.stringContaining('Use `yyyy` instead of `YYYY`'));
    advice.mockRestore();
    expect(() => formatDate(dates[0], 'YYYYMMDD')).toThrow(RangeError);
  });

  // X and Q have no entry in FIELDS; the runs of E and a are refused for their length, 7 over a
  // limit of 4 and 5 over 3.
  test.each(['yyyyMMddX', 'QQQ', 'EEEEEEE', 'aaaaa'])(
    '%j uses a field the app does not write, and is refused',
    (pattern) => {
      expect(() => formatDate(dates[0], pattern)).toThrow(RangeError);
    },
  );

  // parseIsoDate returns this same kind of Date for text it cannot read.
  test('an invalid date cannot be written', () => {
    expect(() => formatDate(new Date(NaN), 'yyyy')).toThrow(RangeError);
  });
});
