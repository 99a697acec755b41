import { storageBackend } from './storage_backend';
import type { StorageBackend } from './storage_backend_type';

/**
 * A small persistent store of texts, read into memory once at start-up and then read
 * synchronously. Writes change memory at once and reach the device in the background.
 */
export class KeyValueStore {
  private values = new Map<string, string>();
  private warned = false;
  /** Whether `loadNow` has read the device's copy already, which `load` then keeps. */
  private loadedNow = false;

  constructor(private readonly backend: StorageBackend) {}

  /**
   * Reads the device's copy into memory. When the device storage cannot be read (a browser
   * that blocks site storage, say), the store stays empty and in memory only, so the app still
   * starts, in English and without a stored session.
   */
  async load(): Promise<void> {
    if (this.loadedNow) return;
    try {
      this.values = await this.backend.readAll();
    } catch {
      this.values = new Map();
      this.warnOnce();
    }
  }

  /**
   * Reads the device's copy into memory at once where the platform can (the web's local
   * storage), for what must be known before start-up; answers whether it could. `load` then keeps what it
   * read.
   */
  loadNow(): boolean {
    const values = this.backend.readAllNow();
    if (values === null) return false;
    this.values = values;
    this.loadedNow = true;
    return true;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.backend.write(key, value).catch(() => this.warnOnce());
  }

  remove(key: string): void {
    this.values.delete(key);
    this.backend.remove(key).catch(() => this.warnOnce());
  }

  private warnOnce(): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(
      'Studiora: the device storage cannot be used; settings made in this run will not be kept.',
    );
  }
}

export const keyValueStore = new KeyValueStore(storageBackend);
