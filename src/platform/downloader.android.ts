import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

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
 * `name` in the public Downloads folder that the system's Downloads app shows. The library's
 * `DownloadDir` would be the app's private folder, which that app does not list.
 */
const downloadPath = (name: string) => `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${name}`;

/**
 * From Android 10 the download manager puts files into the public Downloads through the media
 * store, with no storage permission and no path of ours.
 */
const hasScopedStorage = () => Number(Platform.Version) >= 29;

/** The system download manager needs no preparation and draws its own notifications. */
export const initializeDownloader: InitializeDownloader = async () => undefined;

/** Asks for the storage permission where the download manager still needs it. */
export const requestStoragePermission: RequestStoragePermission = async () => {
  if (hasScopedStorage()) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
};

/** Where the download goes: the media store numbers a taken name itself, a plain path does not. */
async function destination(name: string) {
  if (hasScopedStorage()) return { storeInDownloads: true, title: name };
  const free = await freeFileName(name, (candidate) =>
    ReactNativeBlobUtil.fs.exists(downloadPath(candidate)),
  );
  // The download manager creates the folder when it is missing.
  return { path: downloadPath(free), title: free };
}

/** The saved file's size, from the file itself where it can be read. */
async function savedSize(location: string, reported: number | null): Promise<number | null> {
  try {
    const { size } = await ReactNativeBlobUtil.fs.stat(location);
    const bytes = Number(size);
    return Number.isSafeInteger(bytes) && bytes > 0 ? bytes : reported;
  } catch {
    return reported;
  }
}

type Reporter = ReturnType<typeof progressReporter>;

/** The end of a download whose reply has come: the file's place and its size. */
async function completed(response: { path(): string }, report: Reporter): Promise<DownloadEnd> {
  report.complete();
  const location = response.path();
  return {
    status: 'complete',
    location,
    sizeBytes: await savedSize(location, report.reportedSize()),
  };
}

/**
 * Hands `address` to the system download manager, whose notification shows the progress and
 * opens the finished file, and answers with the started download, or null when the address is
 * not one to download. The download goes on after the answer, reporting through `callback`.
 * The file's place is known at the end: a path, or from Android 10 the media store's URI.
 */
export const enqueueDownload: EnqueueDownload = async (address, callback) => {
  if (!isDownloadAddress(address)) return null;
  const taskId = newTaskId();
  const report = progressReporter(taskId, callback);
  const target = await destination(attachmentFileName(address));
  const ended = ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      mediaScannable: true,
      ...target,
    },
  })
    .fetch('GET', address)
    .progress((received, total) => report.received(received, total))
    .then(
      (response) => completed(response, report),
      (): DownloadEnd => {
        report.failed();
        return { status: 'failed' };
      },
    );
  return { taskId, fileName: target.title, ended };
};

/** The app's own files, which no other app lists and which stay until the app deletes them. */
const ownFilePath = (name: string) => `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${name}`;

async function unlinkQuietly(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  } catch {
    // A partial file left behind is written over by the next save of the same lesson.
  }
}

/**
 * Saves `address` as the app's own file (not in the public Downloads), where the player finds it
 * without a connection; a refusal or a broken-off save deletes the partial file.
 */
export const saveForOffline: SaveForOffline = (address, fileName, callback, signal) => {
  const taskId = newTaskId();
  const report = progressReporter(taskId, callback);
  const path = ownFilePath(fileName);
  const task = ReactNativeBlobUtil.config({ path, overwrite: true }).fetch('GET', address);
  const cancel = () => void task.cancel();
  signal.addEventListener('abort', cancel, { once: true });
  const ended = task
    .progress((received, total) => report.received(received, total))
    .then(async (response): Promise<DownloadEnd> => {
      if (signal.aborted || response.info().status >= 400) throw new Error('Not saved');
      return completed(response, report);
    })
    .catch(async (): Promise<DownloadEnd> => {
      await unlinkQuietly(path);
      report.failed();
      return { status: 'failed' };
    })
    .finally(() => signal.removeEventListener('abort', cancel));
  return { taskId, fileName, ended };
};

export const removeSaved: RemoveSaved = async (_address, location) => {
  if (location !== null) await ReactNativeBlobUtil.fs.unlink(location).catch(() => undefined);
};

/** The documents folder has no quota of its own to show. */
export const estimateStorage: EstimateStorage = async () => null;
