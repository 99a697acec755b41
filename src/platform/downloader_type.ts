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

/**
 * Saves `address` for the app's own use as `fileName` (a file of the app's documents folder on
 * phones, the address's entry in the worker's cache in the browser), reporting through `callback`
 * until it ends or `signal` breaks it off; a save broken off ends as failed and leaves nothing.
 */
export type SaveForOffline = (
  address: string,
  fileName: string,
  callback: DownloadCallback,
  signal: AbortSignal,
) => StartedDownload;

/** Deletes what `SaveForOffline` saved of `address` at `location`; a thing already gone is no failure. */
export type RemoveSaved = (address: string, location: string | null) => Promise<void>;

/** How much the browser lets the app keep, and how much it keeps now. */
export interface StorageUse {
  readonly usedBytes: number;
  readonly quotaBytes: number;
}

/** The browser's storage estimate; null where the platform gives none. */
export type EstimateStorage = () => Promise<StorageUse | null>;
