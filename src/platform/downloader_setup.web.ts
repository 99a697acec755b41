import type { InitializeDownloader } from './downloader_type';

/** The browser's downloads need no preparation. */
export const initializeDownloader: InitializeDownloader = async () => undefined;
