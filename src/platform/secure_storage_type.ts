/** A protected store of texts by key that survives restarts. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Whether `key` may hold a record, answered at once without reading it: false only where the
   * platform knows that it holds none.
   */
  mayHold(key: string): boolean;
}
