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

/**
 * The app's loaded preferences as the browser's biometric check keeps its credential id there
 * (reads and writes on the in-memory copy), handed over at start-up.
 */
export interface PreferenceSlot {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
}
