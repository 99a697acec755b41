import { File } from 'expo-file-system';
import { Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadEntry } from '@/lib/download_record';

import type { DeviceFiles } from './downloaded_files_type';

/** The plain path of a file URI: the document viewer adds the scheme and the escapes itself. */
function plainPath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** The files of the app's documents folder, where the iOS downloader saves. */
export const deviceFiles: DeviceFiles | null = {
  async exists(location) {
    return new File(location).exists;
  },
  async open(location) {
    await ReactNativeBlobUtil.ios.presentPreview(plainPath(location));
  },
  async remove(location) {
    const file = new File(location);
    if (file.exists) file.delete();
  },
};

/** The system share sheet with the file itself; closing it without sharing is no failure. */
export async function shareDownload(entry: DownloadEntry): Promise<void> {
  await Share.share(entry.location === null ? { message: entry.address } : { url: entry.location });
}
