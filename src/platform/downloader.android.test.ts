import { PermissionsAndroid, Platform } from 'react-native';

import type { FetchBlobResponse } from 'react-native-blob-util';

import type { BlobUtilStandIn, StandInDownload } from '@/test_support/setup';

import {
  enqueueDownload,
  removeSaved,
  requestStoragePermission,
  saveForOffline,
} from './downloader';

const blobUtil = jest.requireMock<{ default: BlobUtilStandIn }>('react-native-blob-util').default;
const publicDownloads = blobUtil.fs.dirs.LegacyDownloadDir;
const address = 'https://files.test/notes/Week%201.pdf';

type ProgressListener = Parameters<StandInDownload['progress']>[0];
type ResponseInfo = ReturnType<FetchBlobResponse['info']>;

let version: jest.SpyInstance;
let askPermission: jest.SpyInstance;

function onAndroid(release: number) {
  version.mockReturnValue(release);
}

/** Lets the next download run until the test ends it, reporting what the test says it receives. */
function holdNextDownload() {
  let listener: ProgressListener = () => undefined;
  let finish: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const done = new Promise<{ path: () => string }>((resolve, reject) => {
    finish = () => resolve({ path: () => `${publicDownloads}/attachment` });
    fail = () => reject(new Error('Download failed'));
  });
  const download: StandInDownload = Object.assign(done, {
    progress(added: ProgressListener) {
      listener = added;
      return download;
    },
  });
  const fetch = jest.fn((..._request: unknown[]) => download);
  jest.mocked(blobUtil.config).mockReturnValueOnce({ fetch });
  return { fetch, receive: (bytes: number, total: number) => listener(bytes, total), finish, fail };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  version = jest.spyOn(Platform, 'Version', 'get');
  askPermission = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
});

afterEach(() => {
  version.mockRestore();
  askPermission.mockRestore();
  jest.mocked(blobUtil.config).mockClear();
  jest.mocked(blobUtil.fs.exists).mockReset().mockResolvedValue(false);
  jest.mocked(blobUtil.fs.unlink).mockClear();
});

describe('the storage permission', () => {
  it.each<[number, string, boolean]>([
    [28, PermissionsAndroid.RESULTS.GRANTED, true],
    [28, PermissionsAndroid.RESULTS.DENIED, false],
    [28, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('is asked for on API level %i, and "%s" answers %s', async (release, answer, granted) => {
    onAndroid(release);
    askPermission.mockResolvedValue(answer);

    await expect(requestStoragePermission()).resolves.toBe(granted);
    expect(askPermission).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
  });

  it.each([29, 30, 33, 35])('is not needed on API level %i', async (release) => {
    onAndroid(release);

    await expect(requestStoragePermission()).resolves.toBe(true);
    expect(askPermission).not.toHaveBeenCalled();
  });
});

describe('where a download goes', () => {
  const managed = { useDownloadManager: true, notification: true, mediaScannable: true };

  it("goes into the library's public Downloads folder on Android 9 (API level 28)", async () => {
    onAndroid(28);

    await enqueueDownload(address, jest.fn());

    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        ...managed,
        path: `${publicDownloads}/Week 1.pdf`,
        title: 'Week 1.pdf',
      },
    });
  });

  it('takes the first free name on API level 28 when the name is taken', async () => {
    onAndroid(28);
    const taken = new Set([`${publicDownloads}/Week 1.pdf`, `${publicDownloads}/Week 1 (1).pdf`]);
    jest.mocked(blobUtil.fs.exists).mockImplementation(async (path) => taken.has(path));

    await enqueueDownload(address, jest.fn());

    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        ...managed,
        path: `${publicDownloads}/Week 1 (2).pdf`,
        title: 'Week 1 (2).pdf',
      },
    });
  });

  it.each([29, 30, 33, 35])(
    'goes through the media store on API level %i, which numbers a taken name itself',
    async (release) => {
      onAndroid(release);

      await enqueueDownload(address, jest.fn());

      expect(blobUtil.config).toHaveBeenCalledWith({
        addAndroidDownloads: { ...managed, storeInDownloads: true, title: 'Week 1.pdf' },
      });
      expect(blobUtil.fs.exists).not.toHaveBeenCalled();
      expect(askPermission).not.toHaveBeenCalled();
    },
  );
});

describe('the task', () => {
  beforeEach(() => onAndroid(33));

  it('answers with a task identifier of its own for each download, and the file name', async () => {
    const first = await enqueueDownload(address, jest.fn());
    const second = await enqueueDownload(address, jest.fn());

    expect(first?.taskId).toMatch(/^download-\d+$/);
    expect(second?.taskId).toMatch(/^download-\d+$/);
    expect(second?.taskId).not.toBe(first?.taskId);
    expect(first?.fileName).toBe('Week 1.pdf');
  });

  it('fetches the address with GET', async () => {
    const download = holdNextDownload();
    await enqueueDownload(address, jest.fn());

    expect(download.fetch).toHaveBeenCalledWith('GET', address);
    download.finish();
  });

  type HeldDownload = ReturnType<typeof holdNextDownload>;
  it.each<[string, (download: HeldDownload) => void, [string, number | null][]]>([
    [
      'whole percentages while running, once each, then the completion',
      (download) => {
        [100, 105, 500, 1000].forEach((bytes) => download.receive(bytes, 1000));
        download.finish();
      },
      [
        ['running', 10],
        ['running', 50],
        ['running', 100],
        ['complete', 100],
      ],
    ],
    [
      'no percentage while the size is unknown',
      (download) => {
        download.receive(2048, -1);
        download.finish();
      },
      [
        ['running', null],
        ['complete', 100],
      ],
    ],
    [
      'a failure with the last percentage reached',
      (download) => {
        download.receive(400, 1000);
        download.fail();
      },
      [
        ['running', 40],
        ['failed', 40],
      ],
    ],
  ])('reports %s', async (_reports, run, reports) => {
    const download = holdNextDownload();
    const callback = jest.fn();
    const started = await enqueueDownload(address, callback);

    run(download);
    await settled();

    expect(callback.mock.calls).toEqual(reports.map((report) => [started?.taskId, ...report]));
  });

  it.each<[string, (download: HeldDownload) => void, () => void, object]>([
    [
      "the download manager's path and the saved file's size",
      (download) => download.finish(),
      () => undefined,
      { status: 'complete', location: `${publicDownloads}/attachment`, sizeBytes: 48_000 },
    ],
    [
      'the size the reply told, where the file cannot be read',
      (download) => {
        download.receive(1372, 1372);
        download.finish();
      },
      () => jest.mocked(blobUtil.fs.stat).mockRejectedValueOnce(new Error('No such file')),
      { status: 'complete', location: `${publicDownloads}/attachment`, sizeBytes: 1372 },
    ],
    ['a failure', (download) => download.fail(), () => undefined, { status: 'failed' }],
  ])('ends with %s', async (_end, run, prepare, end) => {
    prepare();
    const download = holdNextDownload();
    const started = await enqueueDownload(address, jest.fn());

    run(download);

    await expect(started?.ended).resolves.toEqual(end);
  });

  it.each(['ftp://files.test/notes.pdf', 'file:///sdcard/notes.pdf', 'notes.pdf', ''])(
    'is not started for "%s", which is no web address',
    async (notDownloadable) => {
      const callback = jest.fn();

      await expect(enqueueDownload(notDownloadable, callback)).resolves.toBeNull();
      expect(blobUtil.config).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
    },
  );
});

describe('saving a lesson for offline', () => {
  const video = 'https://media.test/video/lesson.mp4';
  const ownFile = `${blobUtil.fs.dirs.DocumentDir}/lesson-7.mp4`;

  /** Holds the next save until the test answers with `status`, or the save is cancelled. */
  function holdNextSave() {
    let listener: ProgressListener = () => undefined;
    let answer: (status: number) => void = () => undefined;
    let cancelled: () => void = () => undefined;
    const done = new Promise<Pick<FetchBlobResponse, 'path' | 'info'>>((resolve, reject) => {
      answer = (status) =>
        resolve({ path: () => ownFile, info: () => ({ status }) as ResponseInfo });
      cancelled = () => reject(new Error('cancelled'));
    });
    const cancel = jest.fn(() => cancelled());
    const save: StandInDownload = Object.assign(done, {
      progress(added: ProgressListener) {
        listener = added;
        return save;
      },
      cancel,
    });
    jest.mocked(blobUtil.config).mockReturnValueOnce({ fetch: jest.fn(() => save) });
    return { receive: (bytes: number, total: number) => listener(bytes, total), answer, cancel };
  }

  it.each<[string, number, object]>([
    [
      "saved as the app's own file",
      200,
      { status: 'complete', location: ownFile, sizeBytes: 48_000 },
    ],
    ['a refusal, whose partial file is deleted', 404, { status: 'failed' }],
  ])('ends %s', async (_case, status, end) => {
    const save = holdNextSave();
    const callback = jest.fn();
    jest.mocked(blobUtil.fs.exists).mockResolvedValue(true);
    const started = saveForOffline(video, 'lesson-7.mp4', callback, new AbortController().signal);

    save.receive(24_000, 48_000);
    save.answer(status);

    await expect(started.ended).resolves.toEqual(end);
    expect(blobUtil.config).toHaveBeenCalledWith({ path: ownFile, overwrite: true });
    expect(callback).toHaveBeenCalledWith(started.taskId, 'running', 50);
    expect(jest.mocked(blobUtil.fs.unlink).mock.calls).toEqual(status === 200 ? [] : [[ownFile]]);
  });

  it('is broken off through its signal, leaving no partial file behind', async () => {
    const save = holdNextSave();
    const controller = new AbortController();
    jest.mocked(blobUtil.fs.exists).mockResolvedValue(true);
    const started = saveForOffline(video, 'lesson-7.mp4', jest.fn(), controller.signal);

    controller.abort();

    await expect(started.ended).resolves.toEqual({ status: 'failed' });
    expect(save.cancel).toHaveBeenCalled();
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith(ownFile);
  });

  it('deletes the saved file, and a file already gone is no failure', async () => {
    jest.mocked(blobUtil.fs.unlink).mockRejectedValueOnce(new Error('gone'));

    await expect(removeSaved(video, ownFile)).resolves.toBeUndefined();
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith(ownFile);
  });
});
