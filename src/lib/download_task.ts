/** What every downloader adapter reports, and how it turns byte counts into those reports. */

/** How a download stands. */
export type DownloadStatus = 'running' | 'complete' | 'failed';

/**
 * Called for each change of a download task. `progress` is a whole percentage, or null while the
 * file's size is unknown (the reply gave no length).
 */
export type DownloadCallback = (
  taskId: string,
  status: DownloadStatus,
  progress: number | null,
) => void;

/** How a download ended: the saved file's place and size where known, or a failure. */
export type DownloadEnd =
  | {
      readonly status: 'complete';
      /** The file's path or URI on the phone; null where the browser keeps the file. */
      readonly location: string | null;
      readonly sizeBytes: number | null;
    }
  | { readonly status: 'failed' };

/** A download that an adapter took on: its task, the file's name, and how it ends. */
export interface StartedDownload {
  readonly taskId: string;
  readonly fileName: string;
  /** Settles once the download ends; it never rejects, a failure being one of its ends. */
  readonly ended: Promise<DownloadEnd>;
}

let lastTaskId = 0;

/** A task identifier unique within the run. */
export function newTaskId(): string {
  lastTaskId += 1;
  return `download-${lastTaskId}`;
}

/** `received` of `total` bytes as a whole percentage (rounded down), or null for no total. */
export function percentOf(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  // A compressed reply's length counts the compressed bytes, so the count may run past it.
  return Math.min(100, Math.max(0, Math.floor((received * 100) / total)));
}

/**
 * The reports of one task. Byte counts are passed on only when the whole percentage changes, so
 * a download of many small chunks does not redraw the screen for each of them.
 */
export function progressReporter(taskId: string, callback: DownloadCallback) {
  let last: number | null | undefined;
  let size: number | null = null;
  return {
    received(bytes: number, total: number): void {
      // A compressed reply's length is smaller than what it unpacks to: the larger one is the file.
      size = Math.max(bytes, total > 0 ? total : 0);
      const percent = percentOf(bytes, total);
      if (percent === last) return;
      last = percent;
      callback(taskId, 'running', percent);
    },
    complete(): void {
      callback(taskId, 'complete', 100);
    },
    failed(): void {
      callback(taskId, 'failed', last ?? null);
    },
    /** The file's size as the reports told it; null before the first report. */
    reportedSize(): number | null {
      return size;
    },
  };
}
