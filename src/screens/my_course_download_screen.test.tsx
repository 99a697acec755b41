/*
 * Exercises the download route from button press to finished, failed or refused download, with
 * `File.downloadFileAsync` replaced by promises that the tests settle by hand. An accepted press
 * adds an entry to the shared `held` array, and a test then calls that entry's `progress`,
 * `finish` or `fail` to send the event back through the app to the screen. `beforeEach` fills
 * `held` with a new array and clears the stored download list, so indexes and record counts start
 * from zero in each test. A press has to come before any use of `held[0]`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import type { DownloadOptions } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import { StrictMode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { AppFrame } from '@/main';
import { feedbackChannel } from '@/models/common_functions';
import { readDownloadList } from '@/lib/download_record';
import { downloadPortName } from '@/lib/download_reports';
import { keyValueStore } from '@/platform/key_value_store';
import { lookupPortByName } from '@/lib/port_registry';
import { downloadsStorageKey } from '@/providers/downloads';
import { createProviderSet } from '@/providers/provider_set';
import { fakeFetch } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import { muteFindNodeHandleReports } from '@/test_support/strict_mode';

const address = 'http://127.0.0.1:8090/media/files/handout-5.pdf';

/**
 * One call to `downloadFileAsync`, with the controls that drive it. The three methods return the
 * promise of `act`, so they must be awaited before the screen is checked.
 */
interface HeldDownload {
  readonly address: string;
  readonly destination: File;
  progress(bytesWritten: number, totalBytes: number): Promise<void>;
  finish(): Promise<void>;
  fail(): Promise<void>;
}

const downloadFile = jest.mocked(File.downloadFileAsync);

/** Every download started from now on waits until the test moves it on. */
function holdDownloads(): HeldDownload[] {
  const held: HeldDownload[] = [];
  // A promise executor runs synchronously, so the entry is in `held` as soon as the app has made
  // the call, in call order: `held[0]` is the first download, `held[1]` the second.
  downloadFile.mockImplementation(
    (url: string, destination: unknown, options?: DownloadOptions) =>
      new Promise<File>((resolve, reject) => {
        const file = destination as File;
        held.push({
          address: url,
          destination: file,
          // Calls the app's own progress callback, and does nothing if none was passed. The async
          // `act` flushes the state updates that follow.
          progress: (bytesWritten, totalBytes) =>
            act(async () => options?.onProgress?.({ bytesWritten, totalBytes })),
          // Resolves with the same file that the app named as destination, as a completed download
          // would.
          finish: () => act(async () => resolve(file)),
          fail: () => act(async () => reject(new Error('The connection was lost.'))),
        });
      }),
  );
  return held;
}

const toastText = () => feedbackChannel.get().toast?.message;

async function pressDownload() {
  const button = await screen.findByTestId('download-button');
  // The async form lets the promise work started by the press run on, so that the task id has
  // reached the screen's state before the helper returns.
  await act(async () => fireEvent.press(button));
}

/** The bar's share in percent, as assistive technology reads it. */
const barValue = () => screen.getByTestId('download-progress').props.accessibilityValue?.now;

let held: HeldDownload[];

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  localeInForce.set(LocalizationService.fallbackLocale);
  fakeFetch();
  // The key-value store outlives a single test; an entry left in it would break the checks that
  // expect exactly one record.
  keyValueStore.remove(downloadsStorageKey);
  // Drops recorded calls, which the checks that nothing was downloaded or notified depend on.
  downloadFile.mockClear();
  jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
  held = holdDownloads();
});

describe('MyCourseDownloadScreen', () => {
  it('shows the button and no progress before anything is downloaded', async () => {
    renderRoute('/my-download-screen', { address });
    const button = await screen.findByTestId('download-button');
    expect(within(button).getByText('Download File')).toBeOnTheScreen();
    expect(screen.getByTestId('download-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('says "downloading" when the task starts, then shows its progress and its end', async () => {
    renderRoute('/my-download-screen', { address });
    await pressDownload();

    expect(toastText()).toBe('downloading');
    expect(held.map((download) => [download.address, download.destination.uri])).toEqual([
      [address, 'file:///documents/handout-5.pdf'],
    ]);
    // No progress has been reported yet, and the screen draws a started task without a report as
    // running at 0.
    expect(barValue()).toBe(0);
    expect(screen.getByTestId('download-percent')).toHaveTextContent('0%');

    // 343 of 1372 bytes is exactly a quarter, so the expected 25 involves no rounding.
    await held[0]?.progress(343, 1372);
    expect(barValue()).toBe(25);
    expect(screen.getByTestId('download-percent')).toHaveTextContent('25%');

    await held[0]?.finish();
    const done = await screen.findByTestId('download-done');
    expect(within(done).getByText('Download completed')).toBeOnTheScreen();
    expect(screen.queryByTestId('download-progress')).toBeNull();
    // The notification is not part of what the screen renders, so finding the finished line does
    // not prove it was sent yet. A null trigger means it is delivered at once.
    await waitFor(() =>
      expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
        content: { title: 'handout-5.pdf', body: 'Download completed' },
        trigger: null,
      }),
    );
  });

  // The third column holds the fields that differ from the running record once the download is
  // over. On failure `sizeBytes` is not among them, so it is expected to stay null even though a
  // total of 1372 had been reported.
  it.each<[string, (download: HeldDownload) => Promise<void>, object]>([
    [
      'ends',
      (download) => download.finish(),
      { state: 'done', location: 'file:///documents/handout-5.pdf', sizeBytes: 1372 },
    ],
    ['breaks off', (download) => download.fail(), { state: 'failed', location: null }],
  ])(
    'records the download with its lesson, and how it %s even after the screen is left',
    async (_end, end, ended) => {
      const lesson = {
        courseId: 3,
        lessonId: 9,
        courseTitle: 'Drawing Basics',
        lessonTitle: 'Shading',
      };
      const view = renderRoute('/my-download-screen', { address, lesson });
      await pressDownload();
      const started = {
        address,
        fileName: 'handout-5.pdf',
        courseId: 3,
        courseTitle: 'Drawing Basics',
        lessonTitle: 'Shading',
        sizeBytes: null,
        location: null,
        state: 'running',
      };
      expect(view.providers.downloads.items).toEqual([expect.objectContaining(started)]);

      await held[0]?.progress(686, 1372);
      // Leaving comes before the end on purpose: the final state must be written by something that
      // outlives the screen. It is then read from storage, not from the provider in memory.
      view.unmount();
      await end(held[0]!);

      const kept = readDownloadList(keyValueStore.getString(downloadsStorageKey));
      expect(kept).toEqual([expect.objectContaining({ ...started, ...ended })]);
    },
  );

  it('keeps the bar running with no percentage while the size is unknown', async () => {
    renderRoute('/my-download-screen', { address });
    await pressDownload();
    // A total of -1 gives no share, so the screen's progress is null: it passes no range values to
    // the bar and shows a word in place of a percentage.
    await held[0]?.progress(4096, -1);
    expect(screen.getByTestId('download-progress').props.accessibilityValue).toEqual({});
    expect(screen.getByTestId('download-percent')).toHaveTextContent('downloading');
  });

  it('says so on the screen when a started download breaks off', async () => {
    renderRoute('/my-download-screen', { address });
    await pressDownload();
    await held[0]?.progress(700, 1372);
    await held[0]?.fail();
    const failed = await screen.findByTestId('download-failed');
    expect(within(failed).getByText('Download Error')).toBeOnTheScreen();
    expect(screen.queryByTestId('download-done')).toBeNull();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it.each<[string, (download: HeldDownload) => Promise<void>, string]>([
    ['ends', (download) => download.finish(), 'Download completed'],
    ['breaks off', (download) => download.fail(), 'Download Error'],
  ])(
    'says to the screen reader how a download %s, after what it is saying',
    async (_end, end, said) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      // If the method is already a mock, `spyOn` returns it with its earlier calls, which would
      // upset the check below that nothing has been said yet.
      announce.mockClear();
      renderRoute('/my-download-screen', { address });
      await pressDownload();
      expect(announce).not.toHaveBeenCalledWith(said, expect.anything());
      await end(held[0]!);
      // The announcement comes from an effect that runs after the ending is rendered. `queue:
      // true` makes it wait for current speech instead of cutting it off.
      await waitFor(() => expect(announce).toHaveBeenCalledWith(said, { queue: true }));
    },
  );

  // A refused address yields no task id, so the screen keeps `latestTask` at null and draws no
  // progress line; the file download is never called.
  it.each([
    ['a file on the device', 'file:///etc/passwd'],
    ['a relative address', '/media/files/handout-5.pdf'],
    ['no address', ''],
  ])('answers a refused task (%s) with the error toast, not "downloading"', async (_case, bad) => {
    renderRoute('/my-download-screen', { address: bad });
    await pressDownload();
    expect(toastText()).toBe('Download Error');
    expect(downloadFile).not.toHaveBeenCalled();
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('starts a second download of the same file beside the first, and follows the latest', async () => {
    renderRoute('/my-download-screen', { address: 'http://127.0.0.1:8090/media/files/week-2.pdf' });
    await pressDownload();
    await pressDownload();
    // The first file is still unfinished here, yet its name already counts as taken, so the second
    // gets a numbered one.
    expect(held.map((download) => download.destination.name)).toEqual([
      'week-2.pdf',
      'week-2 (1).pdf',
    ]);

    // The older download finishes while the newer stands at 686 of 1372 bytes. The screen looks up
    // reports by the latest task id, so it stays at 50% and shows no completion.
    await held[1]?.progress(686, 1372);
    await held[0]?.finish();
    expect(screen.queryByTestId('download-done')).toBeNull();
    expect(screen.getByTestId('download-percent')).toHaveTextContent('50%');
  });

  it('releases its port on leaving, so that the next visit gets the progress of its own', async () => {
    // The route placed below gives the back button somewhere to go, so the download screen is
    // really removed.
    const firstVisit = renderRoute(
      '/my-download-screen',
      { address },
      { below: [{ name: '/webview', params: { address: 'http://127.0.0.1:8090/home/sign_up' } }] },
    );
    await pressDownload();
    expect(lookupPortByName(downloadPortName)).toBeDefined();

    fireEvent.press(screen.getByTestId('back-button'));
    // The port name is given up when the screen goes away, so the registry is checked after the
    // screen has left the tree.
    await waitFor(() => expect(screen.queryByTestId('download-screen')).toBeNull());
    expect(lookupPortByName(downloadPortName)).toBeUndefined();
    firstVisit.unmount();

    // StrictMode mounts the screen twice over: the name must still end up with the live port.
    muteFindNodeHandleReports();
    render(
      <StrictMode>
        <AppFrame
          providers={createProviderSet()}
          initialState={{
            index: 0,
            routes: [{ name: '/my-download-screen', params: { address } }],
          }}
        />
      </StrictMode>,
    );
    await pressDownload();
    // The first visit's download was never settled and still holds index 0, so this visit's is
    // `held[1]`. 1029 of 1372 bytes is 75%.
    await held[1]?.progress(1029, 1372);
    expect(screen.getByTestId('download-percent')).toHaveTextContent('75%');
    await held[1]?.finish();
    expect(await screen.findByTestId('download-done')).toBeOnTheScreen();
  });
});
