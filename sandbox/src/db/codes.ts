import { sameText } from '../lib/secrets.ts';
import { Area } from './statements.ts';

/**
 * What a code check found: the right code (now spent); a wrong, expired or missing one; a wrong
 * one that used up the id's last allowed guess ("locking"); or no check at all, because the id
 * has no guesses left ("locked").
 */
export type CodeCheck = 'ok' | 'wrong' | 'locking' | 'locked';

const DAY_MS = 24 * 60 * 60_000;

/** How many wrong codes are compared per id, in each window; past any of them every code is refused. */
export const GUESS_LIMITS = [
  { windowMs: DAY_MS, allowed: 10 },
  { windowMs: 30 * DAY_MS, allowed: 30 },
] as const;

const LONGEST_WINDOW_MS = Math.max(...GUESS_LIMITS.map((l) => l.windowMs));

export interface MailRow {
  to_addr: string;
  subject: string;
  body: string;
  code: string;
  created_at: number;
}

/** Verification codes, the count of code requests per address, and the mail "sent". */
export class Codes extends Area {
  set(userId: string, code: string, expiresAt: number): void {
    this.s
      .sql(
        `INSERT INTO codes (user_id, code, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0`,
      )
      .run(userId, code, expiresAt);
  }

  /** The user's unexpired code, or "" when there is none. */
  pending(userId: string, now: number): string {
    const row = this.s.sql('SELECT code FROM codes WHERE user_id = ? AND expires_at > ?').get(userId, now) as
      { code: string } | undefined;
    return row?.code ?? '';
  }

  /**
   * Checks and spends the code pending for `id` in one step: the right code is removed, so it
   * serves once however many requests carry it at the same moment. Guesses are counted per id,
   * whether or not it is an account's and whether or not a code is pending, across every code and
   * step: once the id has used up a window's allowance (GUESS_LIMITS) no code is compared until
   * the window has passed or the count is cleared. A wrong code also counts against the pending
   * code, which is void after `codeLimit` wrong tries.
   */
  use(id: string, code: string, now: number, codeLimit: number): CodeCheck {
    return this.s.atomically(() => {
      this.s.sql('DELETE FROM code_guesses WHERE at <= ?').run(now - LONGEST_WINDOW_MS);
      if (this.lockedUntil(id, now) > now) return 'locked';
      const pending = this.pending(id, now);
      if (pending !== '' && sameText(pending, code)) {
        this.s.sql('DELETE FROM codes WHERE user_id = ?').run(id);
        return 'ok';
      }
      this.s.sql('INSERT INTO code_guesses (subject, at) VALUES (?, ?)').run(id, now);
      this.s.sql('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE user_id = ?').run(id);
      this.s.sql('DELETE FROM codes WHERE user_id = ? AND wrong_tries >= ?').run(id, codeLimit);
      return this.lockedUntil(id, now) > now ? 'locking' : 'wrong';
    });
  }

  /**
   * Until when codes for `id` are refused: the moment each full window's oldest counted guess
   * leaves it (the latest of them), or 0 when no window is full.
   */
  lockedUntil(id: string, now: number): number {
    let until = 0;
    for (const { windowMs, allowed } of GUESS_LIMITS) {
      const times = this.s
        .sql('SELECT at FROM code_guesses WHERE subject = ? AND at > ? ORDER BY at DESC LIMIT ?')
        .pluck()
        .all(id, now - windowMs, allowed) as number[];
      if (times.length >= allowed) until = Math.max(until, times[allowed - 1] + windowMs);
    }
    return until;
  }

  /** Forgets the wrong codes counted for an account (its owner signed in with the password). */
  clearGuesses(id: string): void {
    this.s.sql('DELETE FROM code_guesses WHERE subject = ?').run(id);
  }

  /**
   * Counts a code request for an address (an account's or not) and, while the address is under
   * `limit` requests since `since`, runs `send`; false when the limit is reached.
   */
  request(email: string, since: number, limit: number, now: number, send: () => void): boolean {
    return this.s.atomically(() => {
      const row = this.s
        .sql('SELECT COUNT(*) AS n FROM code_requests WHERE email = ? AND at > ?')
        .get(email, since) as {
        n: number;
      };
      if (row.n >= limit) return false;
      this.s.sql('INSERT INTO code_requests (email, at) VALUES (?, ?)').run(email, now);
      send();
      return true;
    });
  }

  sendMail(to: string, subject: string, body: string, code: string, now: number): void {
    this.s
      .sql('INSERT INTO outbox (to_addr, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(to, subject, body, code, now);
  }

  latestMail(limit: number): MailRow[] {
    return this.s
      .sql('SELECT to_addr, subject, body, code, created_at FROM outbox ORDER BY id DESC LIMIT ?')
      .all(limit) as MailRow[];
  }
}
