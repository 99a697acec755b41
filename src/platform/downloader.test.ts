/*
 * Checks offline saving on iOS with the file system mocked: a set of URIs plays the files on disk,
 * and the arguments of the mocked download call are read back.
 */
import { File } from 'expo-file-system';

import { removeSaved, saveForOffline } from './downloader';

const savedFiles = jest.requireMock<{ writtenForTest: Set<string> }>(
  'expo-file-system',
).writtenForTest;
const downloadFile = jest.mocked(File.downloadFileAsync);
const video = 'https://media.test/video/lesson.mp4';
const ownFile = 'file:///documents/lesson-7.mp4';

beforeEach(() => {
  savedFiles.clear();
  // The first test reads the first recorded call, so earlier calls must be gone.
  downloadFile.mockClear();
});

describe('saving a lesson for offline on iOS', () => {
  it("saves into the app's documents folder, reporting progress, with the signal that breaks it off", async () => {
    const controller = new AbortController();
    const callback = jest.fn();
    const started = saveForOffline(video, 'lesson-7.mp4', callback, controller.signal);

    // No progress has been reported yet and the file gives no size, so `sizeBytes` ends as null.
    await expect(started.ended).resolves.toEqual({
      status: 'complete',
      location: ownFile,
      sizeBytes: null,
    });
    const [address, target, options] = downloadFile.mock.calls[0] ?? [];
    expect(address).toBe(video);
    expect((target as File).uri).toBe(ownFile);
    expect(options).toMatchObject({ idempotent: true, signal: controller.signal });
    // Progress is sent by hand through the option the downloader passed: 30 of 120 bytes is 25
    // percent.
    options?.onProgress?.({ bytesWritten: 30, totalBytes: 120 });
    expect(callback).toHaveBeenCalledWith(started.taskId, 'running', 25);
  });

  it('ends failed when the save breaks off, deleting the partial file', async () => {
    downloadFile.mockImplementationOnce(async (_address, destination) => {
      // Puts the partial file in place before failing; without it the final check would hold even
      // if nothing were deleted.
      savedFiles.add((destination as File).uri);
      throw new Error('The operation was aborted');
    });
    const started = saveForOffline(video, 'lesson-7.mp4', jest.fn(), new AbortController().signal);

    await expect(started.ended).resolves.toEqual({ status: 'failed' });
    expect(savedFiles.has(ownFile)).toBe(false);
  });

  it('deletes the saved file, and a file already gone is no failure', async () => {
    savedFiles.add(ownFile);

    await removeSaved(video, ownFile);
    // The second removal finds no file and must still resolve.
    await expect(removeSaved(video, ownFile)).resolves.toBeUndefined();
    expect(savedFiles.has(ownFile)).toBe(false);
  });
});
