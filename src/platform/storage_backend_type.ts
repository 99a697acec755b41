/** Where the key-value store keeps its texts across runs. */
export interface StorageBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
