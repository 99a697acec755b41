/**
 * The moment the home screen first shows a course card with its picture (or with none to wait
 * for), which work that is not needed for the first screen (the web app's offline worker) waits
 * for, so as not to compete with it on a slow network. It comes once per run of the app.
 */
let shown = false;
const waiting = new Set<() => void>();

/** Called by the home screen each time it shows its cards; only the first call counts. */
export function reportFirstCard(): void {
  if (shown) return;
  shown = true;
  waiting.forEach((listener) => listener());
  waiting.clear();
}

/** Calls `listener` once the first card has shown (at once if it has); returns the undo. */
export function afterFirstCard(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}
