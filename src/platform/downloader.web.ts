/** The browser's downloads need no preparation. */
export async function initializeDownloader(): Promise<void> {}
