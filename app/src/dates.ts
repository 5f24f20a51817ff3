// Reading and writing dates: ISO 8601 times from the service's replies, and the few patterns the
// app writes dates with (the same letters as Unicode date patterns: yyyy MMM d EEEE h:mm a …).

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The time an ISO 8601 date or date and time stands for (local time when it names no zone); an invalid Date otherwise. */
export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text);
  if (!m) return new Date(NaN);
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const sound =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth &&
    minutes < 60 &&
    seconds < 60 &&
    (hours < 24 || (hours === 24 && minutes === 0 && seconds === 0 && millis === 0));
  if (!sound) return new Date(NaN);
  if (!m[8] && !m[9]) return new Date(year, month - 1, day, hours, minutes, seconds, millis);
  const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  if (m[9] && (Number(m[10]) > 23 || Number(m[11] ?? 0) > 59)) return new Date(NaN);
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offset * 60_000);
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const hour12 = (date: Date) => date.getHours() % 12 || 12;

const FIELDS: Record<string, (date: Date, width: number) => string> = {
  y: (date, width) => (width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), width)),
  M: (date, width) =>
    width >= 4
      ? MONTHS[date.getMonth()]
      : width === 3
        ? MONTHS[date.getMonth()].slice(0, 3)
        : pad(date.getMonth() + 1, width),
  d: (date, width) => pad(date.getDate(), width),
  E: (date, width) => (width >= 4 ? DAYS[date.getDay()] : DAYS[date.getDay()].slice(0, 3)),
  H: (date, width) => pad(date.getHours(), width),
  h: (date, width) => pad(hour12(date), width),
  m: (date, width) => pad(date.getMinutes(), width),
  s: (date, width) => pad(date.getSeconds(), width),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

/** `date` written with `pattern`: letters are fields (y M d E H h m s a), text in single quotes stands as it is; throws RangeError on any other letter. */
export function formatDate(date: Date, pattern: string): string {
  if (!isValidDate(date)) throw new RangeError('Invalid time value');
  return pattern.replace(/'(?:[^']|'')*'?|''|([A-Za-z])\1*/g, (run, letter?: string) => {
    if (!letter) return run === "''" ? "'" : run.replace(/^'|'$/g, '').replace(/''/g, "'");
    const field = FIELDS[letter];
    if (
      !field ||
      (letter === 'a' && run.length > 3) ||
      (letter === 'E' && run.length > 4) ||
      (letter === 'M' && run.length > 4)
    ) {
      throw new RangeError(`Format string contains an unsupported field: ${run}`);
    }
    return field(date, run.length);
  });
}
