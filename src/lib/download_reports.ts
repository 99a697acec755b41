import type { DownloadStatus } from './download_task';
import { lookupPortByName } from './port_registry';

/** The name under which the download screen's port is found by the downloader's callback. */
export const downloadPortName = 'downloading';

/** One progress report: the task, its status and its percentage (null while the size is unknown). */
export type ProgressMessage = readonly [
  taskId: string,
  status: DownloadStatus,
  progress: number | null,
];

const statuses: readonly unknown[] = ['running', 'complete', 'failed'] satisfies DownloadStatus[];

export function isProgressMessage(message: unknown): message is ProgressMessage {
  return (
    Array.isArray(message) &&
    message.length === 3 &&
    typeof message[0] === 'string' &&
    statuses.includes(message[1]) &&
    (message[2] === null || typeof message[2] === 'number')
  );
}

/**
 * The downloader's progress callback. It binds no screen: it runs wherever the downloader calls
 * it, and reaches a screen only through the port registered under the name, if there is one.
 */
export function downloadingCallback(
  taskId: string,
  status: DownloadStatus,
  progress: number | null,
): void {
  const message: ProgressMessage = [taskId, status, progress];
  lookupPortByName(downloadPortName)?.send(message);
}
