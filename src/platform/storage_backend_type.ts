/** Where the key-value store keeps its texts across runs. */
export interface StorageBackend {
  readAll(): Promise<Map<string, string>>;
  /** The same, at once, where the platform's storage can be read synchronously; null otherwise. */
  readAllNow(): Map<string, string> | null;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
