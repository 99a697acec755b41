/**
 * Message ports found by name. The downloader's progress callback runs where no screen exists;
 * it reaches a screen only by looking up the port that screen registered and posting to it.
 */

/** What a holder of a looked-up port may do with it: post messages, nothing else. */
export interface SendPort {
  send(message: unknown): void;
}

type Listener = (message: unknown) => void;

/**
 * A port that hands each message sent to it to its listeners. Delivery is posted, not immediate,
 * so a sender never runs a listener's code inside its own; a closed port delivers nothing more,
 * not even what was posted just before it closed.
 */
export class ReceivePort implements SendPort {
  private readonly listeners = new Set<Listener>();
  private open = true;

  send(message: unknown): void {
    if (!this.open) return;
    queueMicrotask(() => {
      if (!this.open) return;
      for (const listener of [...this.listeners]) listener(message);
    });
  }

  /** Adds a listener; returns the function that removes it again. */
  listen(listener: Listener): () => void {
    if (this.open) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.open = false;
    this.listeners.clear();
  }
}

const ports = new Map<string, SendPort>();

/** Registers `port` under `name`; false, changing nothing, when the name is already taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (ports.has(name)) return false;
  ports.set(name, port);
  return true;
}

export function lookupPortByName(name: string): SendPort | undefined {
  return ports.get(name);
}

/** Frees `name` for the next registration; false when nothing was registered under it. */
export function removePortNameMapping(name: string): boolean {
  return ports.delete(name);
}
