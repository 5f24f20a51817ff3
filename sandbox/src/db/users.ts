import { randomId } from '../lib/secrets.ts';
import { Area } from './statements.ts';

export interface UserRow {
  id: string;
  user_name: string;
  full_name: string;
  fname: string;
  lname: string;
  email: string;
  phone: string;
  password_hash: string;
  pin_hash: string | null;
  pin_failures: number;
  login_failures: number;
  login_locked_until: number;
  address: string;
  age: string;
  sex: string;
  user_type: string;
  referrer_id: string | null;
  created_at: number;
}

/** Accounts, their sign-in and PIN counts, and the API keys of their sign-ins. */
export class Users extends Area {
  create(input: {
    user_name: string;
    full_name: string;
    email: string;
    phone: string;
    password_hash: string;
    referrer_id: string | null;
    now: number;
  }): string {
    const [fname, ...rest] = input.full_name.split(/\s+/);
    return this.s.atomically(() => {
      let id = randomId();
      while (this.byId(id)) id = randomId();
      this.s
        .sql(
          `INSERT INTO users (id, user_name, full_name, fname, lname, email, phone, password_hash, referrer_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          input.user_name,
          input.full_name,
          fname ?? '',
          rest.join(' '),
          input.email,
          input.phone,
          input.password_hash,
          input.referrer_id,
          input.now,
        );
      this.s.sql('INSERT INTO wallets (user_id, balance) VALUES (?, 0)').run(id);
      return id;
    });
  }

  byId(id: string): UserRow | undefined {
    return this.s.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byPhone(phone: string): UserRow | undefined {
    return this.s.sql('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.s.sql('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  byUserName(userName: string): UserRow | undefined {
    return this.s.sql('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
  }

  setPin(userId: string, pinHash: string): void {
    this.s.sql('UPDATE users SET pin_hash = ?, pin_failures = 0 WHERE id = ?').run(pinHash, userId);
  }

  /**
   * Counts a PIN check before it runs, so that checks made at the same moment cannot get past
   * the limit; a right PIN then resets the count. False when the PIN is already locked.
   */
  reservePinAttempt(userId: string, limit: number): boolean {
    const row = this.s
      .sql('UPDATE users SET pin_failures = pin_failures + 1 WHERE id = ? AND pin_failures < ? RETURNING id')
      .get(userId, limit);
    return row !== undefined;
  }

  resetPinFailures(userId: string): void {
    this.s.sql('UPDATE users SET pin_failures = 0 WHERE id = ? AND pin_failures <> 0').run(userId);
  }

  /**
   * Counts a sign-in attempt for a phone number (an account's or not) before its password is
   * compared, so that attempts made at the same moment cannot get past the limit. The attempt
   * that reaches `limit` is still compared and locks the number until `now + lockMs`; false while
   * the number is locked. A lock that has run out starts the count again.
   */
  reserveSignIn(phone: string, limit: number, now: number, lockMs: number): boolean {
    return this.s.atomically(() => {
      const row = this.s.sql('SELECT failures, locked_until FROM sign_in_limits WHERE phone = ?').get(phone) as
        { failures: number; locked_until: number } | undefined;
      if (row && row.locked_until > now) return false;
      const failures = row && row.locked_until === 0 ? row.failures + 1 : 1;
      this.s
        .sql(
          `INSERT INTO sign_in_limits (phone, failures, locked_until) VALUES (?, ?, ?)
           ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
        )
        .run(phone, failures, failures >= limit ? now + lockMs : 0);
      return true;
    });
  }

  /** A successful sign-in clears the count of its phone number. */
  resetSignIn(phone: string): void {
    this.s.sql('DELETE FROM sign_in_limits WHERE phone = ?').run(phone);
  }

  /** Sets a new password, spends the code and signs the account out everywhere. */
  setPassword(userId: string, passwordHash: string): void {
    this.s.atomically(() => {
      this.s.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      this.s.sql('DELETE FROM sign_in_limits WHERE phone = (SELECT phone FROM users WHERE id = ?)').run(userId);
      this.s.sql('DELETE FROM codes WHERE user_id = ?').run(userId);
      this.s.sql('DELETE FROM api_keys WHERE user_id = ?').run(userId);
    });
  }

  /** Changes the profile; a new name drops the avatar drawn for the old one (it is drawn anew). */
  updateBio(userId: string, bio: { fname: string; lname: string; user_name: string; address: string }): void {
    const fullName = [bio.fname, bio.lname].filter((s) => s !== '').join(' ');
    this.s.atomically(() => {
      this.s
        .sql('UPDATE users SET fname = ?, lname = ?, full_name = ?, user_name = ?, address = ? WHERE id = ?')
        .run(bio.fname, bio.lname, fullName, bio.user_name, bio.address, userId);
      this.s.sql('DELETE FROM avatars WHERE user_id = ? AND drawn_for <> ?').run(userId, fullName);
    });
  }

  /** Removes the account and, with it, everything that belongs to it. */
  delete(userId: string): void {
    this.s.sql('DELETE FROM users WHERE id = ?').run(userId);
  }

  referrals(userId: string): { full_name: string; phone: string }[] {
    return this.s
      .sql('SELECT full_name, phone FROM users WHERE referrer_id = ? ORDER BY created_at, rowid')
      .all(userId) as { full_name: string; phone: string }[];
  }

  addApiKey(userId: string, keyHash: string, now: number, keep = 20): void {
    this.s.atomically(() => {
      this.s.sql('INSERT INTO api_keys (key_hash, user_id, created_at) VALUES (?, ?, ?)').run(keyHash, userId, now);
      // A user keeps the keys of their latest sign-ins only.
      this.s
        .sql(
          `DELETE FROM api_keys WHERE user_id = ? AND key_hash NOT IN
               (SELECT key_hash FROM api_keys WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, keep);
    });
  }

  /** The id of the user a key belongs to; a key outlives no account (its row goes with the account's). */
  idForKey(keyHash: string): string | undefined {
    return this.s.sql('SELECT user_id FROM api_keys WHERE key_hash = ?').pluck().get(keyHash) as string | undefined;
  }

  /** The user a key belongs to (keys are looked up by their hash). */
  forKey(keyHash: string): UserRow | undefined {
    return this.s
      .sql('SELECT u.* FROM api_keys k JOIN users u ON u.id = k.user_id WHERE k.key_hash = ?')
      .get(keyHash) as UserRow | undefined;
  }
}
