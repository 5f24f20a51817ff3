import { Area } from './statements.ts';

/** An avatar as kept: the file name it is served under and the name whose initials it shows. */
export interface AvatarRow {
  name: string;
  drawn_for: string;
}

/** Each account's avatar, drawn once for its current name and kept with it. */
export class Avatars extends Area {
  /** The account's avatar, or undefined while none is drawn for it. */
  of(userId: string): AvatarRow | undefined {
    return this.s.sql('SELECT name, drawn_for FROM avatars WHERE user_id = ?').get(userId) as AvatarRow | undefined;
  }

  /** The picture served under `name`, or undefined. */
  picture(name: string): Buffer | undefined {
    return this.s.sql('SELECT png FROM avatars WHERE name = ?').pluck().get(name) as Buffer | undefined;
  }

  /**
   * Keeps `png`, drawn for `drawnFor`, as the account's avatar, if that is still the account's
   * name (it may have changed while the picture was drawn); false when it is not.
   */
  keep(userId: string, name: string, drawnFor: string, png: Buffer): boolean {
    return this.s.atomically(() => {
      const current = this.s.sql('SELECT full_name FROM users WHERE id = ?').pluck().get(userId) as string | undefined;
      if (current !== drawnFor) return false;
      this.s
        .sql(
          `INSERT INTO avatars (user_id, name, drawn_for, png) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, drawn_for = excluded.drawn_for, png = excluded.png`,
        )
        .run(userId, name, drawnFor, png);
      return true;
    });
  }

  /** The accounts whose avatar is missing or shows another name than theirs. */
  stale(): { id: string; full_name: string }[] {
    return this.s
      .sql(
        `SELECT u.id, u.full_name FROM users u LEFT JOIN avatars a ON a.user_id = u.id
         WHERE a.user_id IS NULL OR a.drawn_for <> u.full_name`,
      )
      .all() as { id: string; full_name: string }[];
  }
}
