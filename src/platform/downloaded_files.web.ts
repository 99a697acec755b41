import type { DownloadEntry } from '@/lib/download_record';

import type { DeviceFiles } from './downloaded_files_type';
import { shareText } from './share';

/** The browser keeps its downloads where no page can look at, open or delete them. */
export const deviceFiles: DeviceFiles | null = null;

/** The file's address, through the browser's share sheet or the clipboard. */
export async function shareDownload(entry: DownloadEntry): Promise<void> {
  await shareText(entry.address);
}
