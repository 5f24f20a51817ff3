import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './schema.ts';

export type Db = Database.Database;

/** Opens (creating if needed) the data file in WAL mode with foreign keys on, and migrates it. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  useWriteAheadLog(db);
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

/**
 * Another connection to a data file that is open and migrated already (by openDatabase), with
 * the same settings: the log, foreign keys and flushes as there.
 */
export function openConnection(file: string): Db {
  const db = new Database(file, { fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== migrations.length) {
    db.close();
    throw new Error(`data file schema version ${version}, expected ${migrations.length}`);
  }
  return db;
}

const WAL_WAIT_MS = 5000;

/**
 * Switches the file to the write-ahead log. The switch takes the whole file, and SQLite refuses
 * it at once (without waiting out the busy timeout) while another process is opening or
 * migrating the same file, say a command-line run as the server starts; so it is tried again
 * for a while.
 */
function useWriteAheadLog(db: Db): void {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  const until = Date.now() + WAL_WAIT_MS;
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      const busy = (error as { code?: string }).code?.startsWith('SQLITE_BUSY');
      if (!busy || Date.now() > until) throw error;
      Atomics.wait(pause, 0, 0, 20);
    }
  }
}

export function migrate(db: Db): void {
  // Each step re-reads the version inside its write transaction, so processes opening a
  // fresh file at the same moment apply every migration once.
  for (;;) {
    const done = db
      .transaction(() => {
        const current = db.pragma('user_version', { simple: true }) as number;
        if (current > migrations.length) {
          throw new Error(`data file schema version ${current} is newer than this sandbox (${migrations.length})`);
        }
        if (current === migrations.length) return true;
        db.exec(migrations[current]);
        db.pragma(`user_version = ${current + 1}`);
        return false;
      })
      .immediate();
    if (done) return;
  }
}
