/** A holder of state that tells its listeners after each change; silent once disposed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private changes = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Counts the notifications so far: a snapshot that changes with every change. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Applies a change that an answer brings, then notifies; once disposed, neither. A provider
   * that has been replaced (a sign-in or sign-out makes new ones) thus never takes an answer
   * to a request it sent before.
   */
  protected update(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Keeps one instance of a provider that belongs to the current state of its source: each time
 * the source notifies, a new instance is made from the previous one (which it may copy lists
 * from), the previous one is disposed, and the holder notifies.
 */
export class DerivedHolder<T extends ChangeNotifier> extends ChangeNotifier {
  private instance: T;

  constructor(
    private readonly source: ChangeNotifier,
    private readonly make: (previous: T | null) => T,
  ) {
    super();
    this.instance = make(null);
    source.addListener(this.replace);
  }

  get current(): T {
    return this.instance;
  }

  private readonly replace = (): void => {
    const previous = this.instance;
    this.instance = this.make(previous);
    previous.dispose();
    this.notifyListeners();
  };

  override dispose(): void {
    this.source.removeListener(this.replace);
    this.instance.dispose();
    super.dispose();
  }
}
