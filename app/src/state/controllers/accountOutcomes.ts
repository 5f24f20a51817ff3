// What the account operations answer the pages, made from the operations' texts.
import type { Operations } from './operations';

/**
 * What a profile or password save came to: stored; refused, with the backend's text as it came
 * (it may be empty, after a lost connection or an unreadable reply); or no answer at all (a
 * status code other than 200, after the connection banner).
 */
export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; text: string } | { kind: 'noAnswer' };

/** The save's outcome from the operation's answer ("true" when stored). */
export const saveOutcome = (result: string | null): SaveOutcome =>
  result === 'true' ? { kind: 'saved' } : result === null ? { kind: 'noAnswer' } : { kind: 'refused', text: result };

export type SnackColour = Parameters<Operations['showSnackBar']>[0];

/** An outcome banner: its colour, message and title. */
export type Banner = readonly [colour: SnackColour, message: string, title: string];
