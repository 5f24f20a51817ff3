/*
 * Keeps one row per user, service and key, with the recipient's fields stored as JSON text.
 */
import { Area } from './statements.ts';

/** The saved recipients of each service, newest first. */
export class Beneficiaries extends Area {
  /**
   * Saving a known key again replaces its record and time, so with a later `now` the recipient
   * moves to the front instead of appearing twice.
   */
  save(userId: string, service: string, key: string, record: Record<string, string>, now: number): void {
    this.s
      .sql(
        `INSERT INTO beneficiaries (user_id, service, item_key, record, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, service, item_key) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
      )
      .run(userId, service, key, JSON.stringify(record), now);
  }

  list(userId: string, service: string): Record<string, string>[] {
    // The id settles the order of rows saved at the same time.
    const rows = this.s
      .sql('SELECT record FROM beneficiaries WHERE user_id = ? AND service = ? ORDER BY updated_at DESC, id DESC')
      .all(userId, service) as { record: string }[];
    return rows.map((r) => JSON.parse(r.record) as Record<string, string>);
  }
}
