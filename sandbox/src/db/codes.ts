import { sameText } from '../lib/secrets.ts';
import { Area } from './statements.ts';

/** What a code check found: the right code (now spent), or a wrong, expired or missing one. */
export type CodeCheck = 'ok' | 'wrong';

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
    this.s.sql(
      `INSERT INTO codes (user_id, code, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(userId, code, expiresAt);
  }

  /** The user's unexpired code, or "" when there is none. */
  pending(userId: string, now: number): string {
    const row = this.s.sql('SELECT code FROM codes WHERE user_id = ? AND expires_at > ?').get(userId, now) as
      { code: string } | undefined;
    return row?.code ?? '';
  }

  /**
   * Checks and spends the user's pending code in one step: the right code is removed, so it
   * serves once however many requests carry it at the same moment; a wrong one is counted first,
   * and after `limit` wrong tries the code is void.
   */
  use(userId: string, code: string, now: number, limit: number): CodeCheck {
    return this.s.atomically(() => {
      const pending = this.pending(userId, now);
      if (pending !== '' && sameText(pending, code)) {
        this.s.sql('DELETE FROM codes WHERE user_id = ?').run(userId);
        return 'ok';
      }
      this.s.sql('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE user_id = ?').run(userId);
      this.s.sql('DELETE FROM codes WHERE user_id = ? AND wrong_tries >= ?').run(userId, limit);
      return 'wrong';
    });
  }

  /**
   * Counts a code request for an address (an account's or not) and, while the address is under
   * `limit` requests since `since`, runs `send`; false when the limit is reached.
   */
  request(email: string, since: number, limit: number, now: number, send: () => void): boolean {
    return this.s.atomically(() => {
      const row = this.s.sql('SELECT COUNT(*) AS n FROM code_requests WHERE email = ? AND at > ?').get(email, since) as {
        n: number;
      };
      if (row.n >= limit) return false;
      this.s.sql('INSERT INTO code_requests (email, at) VALUES (?, ?)').run(email, now);
      send();
      return true;
    });
  }

  sendMail(to: string, subject: string, body: string, code: string, now: number): void {
    this.s.sql('INSERT INTO outbox (to_addr, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
      to,
      subject,
      body,
      code,
      now,
    );
  }

  latestMail(limit: number): MailRow[] {
    return this.s.sql('SELECT to_addr, subject, body, code, created_at FROM outbox ORDER BY id DESC LIMIT ?').all(
      limit,
    ) as MailRow[];
  }
}
