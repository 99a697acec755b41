import { File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';

import { translate } from '@/localization_service';
import { attachmentFileName, freeFileName, isDownloadAddress } from '@/lib/download_name';

import { newTaskId, progressReporter } from '@/lib/download_task';
import type { DownloadEnd } from '@/lib/download_task';
import type {
  EnqueueDownload,
  EstimateStorage,
  InitializeDownloader,
  RemoveSaved,
  RequestStoragePermission,
  SaveForOffline,
} from './downloader_type';

/**
 * Prepares the notifications through which downloads report their progress and completion,
 * so that they show while the app is in the foreground too.
 */
export const initializeDownloader: InitializeDownloader = async () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
};

/** The app's documents folder needs no permission. */
export const requestStoragePermission: RequestStoragePermission = async () => true;

/** Names of files still being written, so that two downloads started together get two names. */
const namesInUse = new Set<string>();

async function notifyCompleted(name: string, allowed: Promise<boolean>): Promise<void> {
  try {
    if (!(await allowed)) return;
    await Notifications.scheduleNotificationAsync({
      content: { title: name, body: translate('download_completed') },
      trigger: null,
    });
  } catch {
    // The file is saved either way; a missing notice is no reason to report a failure.
  }
}

/**
 * Starts downloading `address` into the app's documents folder (which always exists) and
 * answers with the started download, or null when the address is not one to download. The
 * download goes on after the answer, reporting through `callback`.
 */
export const enqueueDownload: EnqueueDownload = async (address, callback) => {
  if (!isDownloadAddress(address)) return null;
  const folder = Paths.document;
  const name = await freeFileName(
    attachmentFileName(address),
    (candidate) => namesInUse.has(candidate) || new File(folder, candidate).exists,
  );
  namesInUse.add(name);
  const taskId = newTaskId();
  const report = progressReporter(taskId, callback);
  // Asked now, while the learner is looking, so that the question does not wait for the end.
  const notificationsAllowed = Notifications.requestPermissionsAsync().then(
    (answer) => answer.granted,
    () => false,
  );
  const ended = File.downloadFileAsync(address, new File(folder, name), {
    onProgress: ({ bytesWritten, totalBytes }) => report.received(bytesWritten, totalBytes),
  })
    .then(
      (file): DownloadEnd => {
        report.complete();
        void notifyCompleted(file.name, notificationsAllowed);
        return {
          status: 'complete',
          location: file.uri,
          sizeBytes: file.size || report.reportedSize(),
        };
      },
      (): DownloadEnd => {
        report.failed();
        return { status: 'failed' };
      },
    )
    .finally(() => namesInUse.delete(name));
  return { taskId, fileName: name, ended };
};

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A partial file left behind is written over by the next save of the same lesson.
  }
}

/** Saves `address` as the app's own file in its documents folder, which outlives restarts. */
export const saveForOffline: SaveForOffline = (address, fileName, callback, signal) => {
  const taskId = newTaskId();
  const report = progressReporter(taskId, callback);
  const target = new File(Paths.document, fileName);
  const ended = File.downloadFileAsync(address, target, {
    idempotent: true,
    signal,
    onProgress: ({ bytesWritten, totalBytes }) => report.received(bytesWritten, totalBytes),
  }).then(
    (file): DownloadEnd => {
      report.complete();
      return {
        status: 'complete',
        location: file.uri,
        sizeBytes: file.size || report.reportedSize(),
      };
    },
    (): DownloadEnd => {
      deleteQuietly(target);
      report.failed();
      return { status: 'failed' };
    },
  );
  return { taskId, fileName, ended };
};

export const removeSaved: RemoveSaved = async (_address, location) => {
  if (location !== null) deleteQuietly(new File(location));
};

/** The documents folder has no quota of its own to show. */
export const estimateStorage: EstimateStorage = async () => null;
