/** The device's plain key-value preference file. Values are stored as raw texts. */
export interface PlainStorage {
  /** Every stored entry, as raw texts. */
  loadAll(): Promise<[string, string][]>;
  /** The same entries read at once, where the platform's file can be read synchronously. */
  loadAllNow?(): [string, string][];
  write(key: string, raw: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}

/** The device's protected credential storage for the few secret entries. */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}
