import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadEntry } from '@/lib/download_record';
import { mimeTypeOf } from '@/lib/mime_type';

import type { DeviceFiles } from './downloaded_files_type';
import { shareText } from './share';

/**
 * The download manager's files in the public Downloads folder, by path or (from Android 10) by
 * the URI the download manager gave, which the library resolves to the file.
 */
export const deviceFiles: DeviceFiles | null = {
  exists: (location) => ReactNativeBlobUtil.fs.exists(location),
  async open(location, fileName) {
    await ReactNativeBlobUtil.android.actionViewIntent(location, mimeTypeOf(fileName));
  },
  async remove(location) {
    if (await ReactNativeBlobUtil.fs.exists(location)) {
      await ReactNativeBlobUtil.fs.unlink(location);
    }
  },
};

/**
 * The system share sheet with the file's address: React Native's sheet takes only a text on
 * Android, and whoever receives the address downloads the same file.
 */
export async function shareDownload(entry: DownloadEntry): Promise<void> {
  await shareText(entry.address);
}
