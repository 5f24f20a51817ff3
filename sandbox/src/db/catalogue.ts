/*
 * Keeps two tables of the data file: the bill items on offer and a key-value list of settings.
 * Both classes run their SQL through the `s` they inherit from `Area`, and use its `atomically`
 * where several steps must hold together. Reading is plain lookup; the one value made on demand is
 * the file's secret.
 */
import { randomId } from '../lib/secrets.ts';
import { Area } from './statements.ts';

export interface CatalogueRow {
  id: number;
  service: string;
  selector: string;
  network: string;
  biller_code: string;
  name: string;
  default_commission: number;
  date_added: string;
  country: string;
  /**
   * Holds 1 or 0 as `add` writes it, where `CatalogueItem` takes an optional boolean.
   */
  is_airtime: number;
  biller_name: string;
  item_code: string;
  short_name: string;
  fee: number;
  commission_on_fee: number;
  label_name: string;
  amount: number;
}

/** A bill item to add to the catalogue (a Nigerian one, without fees). */
export interface CatalogueItem {
  service: 'data' | 'cable' | 'exam' | 'electricity' | 'airtime';
  selector: string;
  network: string;
  biller_code: string;
  name: string;
  biller_name: string;
  item_code: string;
  short_name: string;
  label_name: string;
  amount: number;
  is_airtime?: boolean;
  commission?: number;
}

/** The provider's bill items. */
export class Catalogue extends Area {
  /**
   * An empty string is a selector like any other and matches only rows that hold it; leaving the
   * selector out gives the whole service.
   */
  list(service: string, selector?: string): CatalogueRow[] {
    if (selector === undefined) {
      return this.s.sql('SELECT * FROM catalogue WHERE service = ? ORDER BY id').all(service) as CatalogueRow[];
    }
    return this.s
      .sql('SELECT * FROM catalogue WHERE service = ? AND selector = ? ORDER BY id')
      .all(service, selector) as CatalogueRow[];
  }

  all(): CatalogueRow[] {
    return this.s.sql('SELECT * FROM catalogue ORDER BY id').all() as CatalogueRow[];
  }

  add(items: readonly CatalogueItem[], dateAdded: string): void {
    // The country and both fee columns are fixed in the SQL, so the thirteen values bound below
    // have to follow the order of the remaining columns.
    const insert = this.s.sql(
      `INSERT INTO catalogue (service, selector, network, biller_code, name, default_commission, date_added, country,
         is_airtime, biller_name, item_code, short_name, fee, commission_on_fee, label_name, amount)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'NG', ?, ?, ?, ?, 0, 0, ?, ?)`,
    );
    // One transaction for the whole list: if an item fails, none of them is kept.
    this.s.atomically(() => {
      for (const it of items) {
        insert.run(
          it.service,
          it.selector,
          it.network,
          it.biller_code,
          it.name,
          it.commission ?? 0,
          dateAdded,
          it.is_airtime ? 1 : 0,
          it.biller_name,
          it.item_code,
          it.short_name,
          it.label_name,
          it.amount,
        );
      }
    });
  }
}

/** The service's settings: switches, notice, update data and the file's own secret. */
export class Settings extends Area {
  get(key: string): string | undefined {
    const row = this.s.sql('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  set(key: string, value: string): void {
    this.s
      .sql('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
      .run(key, value);
  }

  /** A secret of this data file, made on first use, for values that must look random but stay the same. */
  fileSecret(): string {
    // Once the secret exists, it is answered from here without a transaction.
    const existing = this.get('file_secret');
    if (existing) return existing;
    return this.s.atomically(() => {
      // Looked up again inside the transaction, because another process may have stored a secret
      // since the first look. Overwriting that one would change the values already derived from
      // it.
      const again = this.get('file_secret');
      if (again) return again;
      const secret = randomId() + randomId() + randomId() + randomId();
      this.set('file_secret', secret);
      return secret;
    });
  }
}
