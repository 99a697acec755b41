/** The part of the key-value store that the settings kept in `src/lib` use. */
export interface TextStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
