import { secureStorage } from './secure_storage';
import type { SecureStorage } from './secure_storage_type';

/**
 * The protected store for the session record. Operations run one after another in the order
 * they were asked for, so a read that follows a removal never finds the removed record, even
 * where the platform's store would answer out of order.
 */
export class CredentialStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.storage.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.storage.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.storage.remove(key));
  }
}

export const credentialStore = new CredentialStore(secureStorage);
