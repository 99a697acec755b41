import { secureStorage } from './secure_storage';
import type { SecureStorage } from './secure_storage_type';

/**
 * The protected store for the session record. Operations run one after another in the order
 * they were asked for, so a read that follows a removal never finds the removed record, even
 * where the platform's store would answer out of order.
 */
export class CredentialStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** Reads started before anyone asked, by key, for the next read of the key to take. */
  private readonly ahead = new Map<string, Promise<string | null>>();

  constructor(private readonly storage: SecureStorage) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Starts reading `key` now, so that the next read of it finds the answer on its way; a write
   * or removal of the key in between drops it, and that read asks again.
   */
  readAhead(key: string): void {
    const reading = this.read(key);
    // Nobody may ever ask; a failure is then the next read's to report.
    reading.catch(() => undefined);
    this.ahead.set(key, reading);
  }

  read(key: string): Promise<string | null> {
    const ahead = this.ahead.get(key);
    this.ahead.delete(key);
    return ahead ?? this.enqueue(() => this.storage.read(key));
  }

  write(key: string, value: string): Promise<void> {
    this.ahead.delete(key);
    return this.enqueue(() => this.storage.write(key, value));
  }

  /** Whether `key` may hold a record, known at once (see `SecureStorage.mayHold`). */
  mayHold(key: string): boolean {
    return this.storage.mayHold(key);
  }

  remove(key: string): Promise<void> {
    this.ahead.delete(key);
    return this.enqueue(() => this.storage.remove(key));
  }
}

export const credentialStore = new CredentialStore(secureStorage);
