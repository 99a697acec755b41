/**
 * How long the event loop has been at the work that its latest wait for I/O brought it, for the
 * request being read now. Everything read in one turn was already waiting when the turn began, so
 * this is the least the current request has waited: a queue shows here at once, where the loop's
 * sampled lag only shows it after the sample.
 */
export function turnClock(now: () => number = () => performance.now()): () => number {
  let began: number | null = null;
  // Immediates run once the turn's I/O is done, which is where the next turn begins.
  const end = () => {
    began = null;
  };
  return () => {
    const time = now();
    if (began === null) {
      began = time;
      setImmediate(end);
    }
    return time - began;
  };
}
