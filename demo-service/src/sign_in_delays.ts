/** Failed sign-ins that an account takes before each further attempt has to wait. */
const freeFailures = 2;
/** The longest wait, so that a stranger's guesses can slow the owner down but never lock them out. */
const longestDelayMs = 60_000;
/** A failure is forgotten after this long without another. */
const memoryMs = 15 * 60 * 1000;

interface Failures {
  count: number;
  last: number;
}

/**
 * Per-account failure counts: after a few wrong passwords in a row, the next attempt on that
 * account is only checked once a delay has passed, doubling with each further failure up to a
 * minute. The right password clears the count. At most `capacity` accounts are remembered; the
 * one failed longest ago makes room.
 */
export class SignInDelays {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly capacity = 10_000) {}

  /** Milliseconds until the account takes another attempt; 0 when it takes one now. */
  waitMs(account: string, now: number): number {
    const entry = this.failures.get(account);
    if (!entry) return 0;
    if (now - entry.last > memoryMs) {
      this.failures.delete(account);
      return 0;
    }
    return Math.max(0, entry.last + delayAfter(entry.count) - now);
  }

  recordFailure(account: string, now: number): void {
    const entry = this.failures.get(account);
    const count = entry && now - entry.last <= memoryMs ? entry.count + 1 : 1;
    // Re-inserted so that the map's order stays the order of the latest failures.
    this.failures.delete(account);
    this.failures.set(account, { count, last: now });
    this.forgetOldest(now);
  }

  clear(account: string): void {
    this.failures.delete(account);
  }

  get size(): number {
    return this.failures.size;
  }

  private forgetOldest(now: number): void {
    for (const [account, entry] of this.failures) {
      if (this.failures.size <= this.capacity && now - entry.last <= memoryMs) return;
      this.failures.delete(account);
    }
  }
}

function delayAfter(count: number): number {
  if (count <= freeFailures) return 0;
  return Math.min(longestDelayMs, 1000 * 2 ** (count - freeFailures - 1));
}
