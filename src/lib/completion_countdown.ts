const tickMilliseconds = 1000;

/**
 * The completion countdown of one YouTube sheet: a one-second periodic timer that reports the
 * lesson once it has ticked `seconds` times and then ticks once more. At most one runs at a time.
 */
export class CompletionCountdown {
  private starts = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly report: (lessonId: number) => void) {}

  /**
   * `_startTime`: starts a countdown for the lesson. With `stop`, the new timer only cancels
   * itself at its first tick; starting it has already cancelled the countdown that was running.
   * Without `seconds` the lesson is never reported.
   */
  start(seconds: number | null, stop: boolean, lessonId: number): void {
    this.starts += 1;
    if (this.starts > 1) {
      this.cancel();
      this.starts = 1;
    }
    let ticks = 0;
    this.timer = setInterval(() => {
      if (stop) {
        this.cancel();
      } else if (seconds === null || ticks < seconds) {
        ticks += 1;
      } else {
        // Cancelled before the report's answer comes: a slow answer must not bring a second one.
        this.cancel();
        this.report(lessonId);
      }
    }, tickMilliseconds);
  }

  /** Ends the running countdown, if any, without reporting. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
