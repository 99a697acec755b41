/**
 * Keeps StrictMode's reports of findNodeHandle off the console: the libraries' animations (the
 * tab bar's, Paper's toast) reach for it, so those reports are theirs, not the screen's. Every
 * other console error still shows.
 */
export function muteFindNodeHandleReports(): void {
  const report = console.error;
  jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) =>
      args.join(' ').includes('findNodeHandle') ? undefined : report(...args),
    );
}
