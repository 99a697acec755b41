import { Share } from 'react-native';

import type { DownloadEntry } from '@/lib/download_record';
import type { BlobUtilStandIn } from '@/test_support/setup';

import { deviceFiles, shareDownload } from './downloaded_files';

const blobUtil = jest.requireMock<{ default: BlobUtilStandIn }>('react-native-blob-util').default;
const saved = 'content://downloads/all_downloads/17';

afterEach(() => {
  jest.mocked(blobUtil.fs.exists).mockReset().mockResolvedValue(false);
  jest.mocked(blobUtil.fs.unlink).mockClear();
  jest.mocked(blobUtil.android.actionViewIntent).mockClear();
});

describe("the download manager's files", () => {
  it.each([
    ['Week 1.pdf', 'application/pdf'],
    ['slides.PPTX', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['notes', '*/*'],
    ['archive.unknown', '*/*'],
  ])('opens %s in the viewer of %s', async (name, type) => {
    await deviceFiles?.open(saved, name);
    expect(blobUtil.android.actionViewIntent).toHaveBeenCalledWith(saved, type);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('deletes a file that is there (%s) and nothing else', async (there, deletions) => {
    jest.mocked(blobUtil.fs.exists).mockResolvedValue(there);
    await expect(deviceFiles?.remove(saved)).resolves.toBeUndefined();
    expect(blobUtil.fs.exists).toHaveBeenCalledWith(saved);
    expect(blobUtil.fs.unlink).toHaveBeenCalledTimes(deletions);
  });

  it("shares the file's address, the one thing Android's share sheet takes", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const entry = { address: 'https://files.test/notes/Week%201.pdf' } as DownloadEntry;
    await shareDownload(entry);
    expect(share).toHaveBeenCalledWith({ message: entry.address });
    share.mockRestore();
  });
});
