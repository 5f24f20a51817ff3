import { formatDate } from '@/dates';
import { config, SettingsError, TOKEN_PATTERN_SETTING } from '@/config';

/** The request token of the login request: the local date written with the agreed pattern. */
export function generateTokenFromDate(date: Date = new Date(), pattern: string = config.tokenDatePattern): string {
  return formatDate(date, pattern);
}

/** Returns the pattern when it writes a date in eight characters (as yyyyMMdd does); throws SettingsError otherwise. */
export function checkTokenPattern(pattern: string): string {
  let sample: string;
  try {
    sample = formatDate(new Date(2024, 0, 31), pattern);
  } catch {
    sample = '';
  }
  if (sample.length !== 8) {
    throw new SettingsError(
      TOKEN_PATTERN_SETTING,
      `${TOKEN_PATTERN_SETTING} must be a date pattern giving eight characters (such as yyyyMMdd); it is "${pattern}"`,
    );
  }
  return pattern;
}

/**
 * The message naming this build's wrong token pattern, or null when it is sound. The pattern is
 * checked with the date formatting, which comes with the later part of the app: start-up shows
 * the message once that has arrived, and every request checks it before it is sent.
 */
export function tokenPatternProblem(): string | null {
  try {
    checkTokenPattern(config.tokenDatePattern);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
