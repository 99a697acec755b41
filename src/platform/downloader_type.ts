import type { DownloadCallback, StartedDownload } from '@/lib/download_task';

/** Prepares what downloads report through, once at start-up. */
export type InitializeDownloader = () => Promise<void>;

/** Asks for what saving a file needs, where the platform asks; true when the download may go. */
export type RequestStoragePermission = () => Promise<boolean>;

/**
 * Starts downloading `address` and answers with the started download, or null when there is
 * nothing to download; the download then goes on, reporting through `callback`.
 */
export type EnqueueDownload = (
  address: string,
  callback: DownloadCallback,
) => Promise<StartedDownload | null>;
