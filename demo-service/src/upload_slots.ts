/**
 * Bounds how many uploads hold their bytes in memory at once: `acquire` resolves with a release
 * function when a slot is free, waits in line while `queue` others wait, and answers null beyond
 * that so that the caller can refuse the upload.
 */
export class UploadSlots {
  private busy = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly queue: number,
  ) {}

  async acquire(): Promise<(() => void) | null> {
    if (this.busy >= this.slots) {
      if (this.waiting.length >= this.queue) return null;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.busy += 1;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // A waiting upload takes the slot over; the count stays as it is.
      const next = this.waiting.shift();
      if (next) next();
      else this.busy -= 1;
    };
  }
}
