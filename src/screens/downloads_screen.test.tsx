import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { Share } from 'react-native';

import type { DownloadEntry } from '@/lib/download_record';
import { readDownloadList } from '@/lib/download_record';
import { LocalizationService, localeInForce } from '@/localization_service';
import { feedbackChannel } from '@/models/common_functions';
import { keyValueStore } from '@/platform/key_value_store';
import { downloadsStorageKey } from '@/providers/downloads';
import { SavedLessons, savedLessonsStorageKey } from '@/providers/saved_lessons';
import type { SavedLesson } from '@/lib/saved_lesson';
import { fakeLessonSaver } from '@/test_support/lesson_saver';
import { memoryStore } from '@/test_support/memory_store';
import type { BlobUtilStandIn } from '@/test_support/setup';
import { fakeFetch } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

const savedFiles = jest.requireMock<{ writtenForTest: Set<string> }>(
  'expo-file-system',
).writtenForTest;
const blobUtil = jest.requireMock<{ default: BlobUtilStandIn }>('react-native-blob-util').default;
const downloadFile = jest.mocked(File.downloadFileAsync);

const handout: DownloadEntry = {
  id: 'a1',
  address: 'http://127.0.0.1:8090/media/files/handout-5.pdf',
  fileName: 'handout-5.pdf',
  sizeBytes: 48_000,
  courseId: 3,
  courseTitle: 'Drawing Basics',
  lessonTitle: 'Shading',
  date: '2026-12-20T10:00:00.000Z',
  location: 'file:///documents/handout-5.pdf',
  state: 'done',
};

/** The list as an earlier run of the app left it in the device storage. */
function storedBefore(entries: readonly DownloadEntry[]) {
  keyValueStore.setString(downloadsStorageKey, JSON.stringify(entries));
}

const stored = () => readDownloadList(keyValueStore.getString(downloadsStorageKey));

async function openDownloads() {
  const view = renderRoute('/downloads', undefined);
  await screen.findByTestId('downloads-screen');
  return view;
}

const entryView = () => screen.getByTestId(`download-entry-${handout.id}`);

beforeEach(() => {
  localeInForce.set(LocalizationService.fallbackLocale);
  fakeFetch();
  keyValueStore.remove(downloadsStorageKey);
  savedFiles.clear();
  downloadFile.mockClear();
});

describe('DownloadsScreen', () => {
  it('says so when nothing has been downloaded', async () => {
    await openDownloads();
    expect(
      within(screen.getByTestId('downloads-empty')).getByText(
        'Nothing has been downloaded on this device yet.',
      ),
    ).toBeOnTheScreen();
  });

  it("shows the file's name, size, course and date", async () => {
    storedBefore([handout]);
    savedFiles.add(handout.location!);
    await openDownloads();
    const entry = entryView();
    expect(within(entry).getByText('handout-5.pdf')).toBeOnTheScreen();
    expect(within(entry).getByText('48 kB · Drawing Basics')).toBeOnTheScreen();
    expect(within(entry).getByText('Dec 20, 2026')).toBeOnTheScreen();
  });

  it.each<[string, Partial<DownloadEntry>, boolean, string | null, string[]]>([
    ['a saved file that is there', {}, true, null, ['Open', 'Share', 'Delete']],
    [
      'a saved file that is gone',
      {},
      false,
      'The file is no longer on this device',
      ['Download again', 'Delete'],
    ],
    [
      'a download still running when the app last stopped',
      { state: 'running', location: null, sizeBytes: null },
      false,
      'The download did not finish',
      ['Download again', 'Delete'],
    ],
    [
      'a download that failed',
      { state: 'failed', location: null, sizeBytes: null },
      false,
      'The download did not finish',
      ['Download again', 'Delete'],
    ],
  ])('shows %s with its state and actions', async (_case, changes, onDevice, status, actions) => {
    storedBefore([{ ...handout, ...changes }]);
    if (onDevice) savedFiles.add(handout.location!);
    await openDownloads();

    const entry = entryView();
    if (status === null) {
      expect(within(entry).queryByTestId(/^download-status-/)).toBeNull();
    } else {
      expect(await within(entry).findByText(status)).toBeOnTheScreen();
    }
    const names = within(entry)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    const action = (verb: string) =>
      verb === 'Download again' ? 'Download handout-5.pdf again' : `${verb} handout-5.pdf`;
    expect(names).toEqual(actions.map(action));
    // An interrupted download never counts as done, in the list or in what is kept of it.
    expect(stored()[0]?.state).toBe(changes.state === undefined ? 'done' : 'failed');
  });

  it("downloads a missing file again from the entry's address, and the entry is whole again", async () => {
    storedBefore([handout]);
    await openDownloads();
    fireEvent.press(await within(entryView()).findByRole('button', { name: /again/ }));

    await waitFor(() => expect(within(entryView()).queryByTestId(/^download-status-/)).toBeNull());
    expect(downloadFile.mock.calls.map(([address]) => address)).toEqual([handout.address]);
    expect(
      within(entryView()).getByRole('button', { name: 'Open handout-5.pdf' }),
    ).toBeOnTheScreen();
    expect(stored()).toEqual([
      expect.objectContaining({ id: handout.id, state: 'done', location: handout.location }),
    ]);
  });

  it('opens the file in the viewer and shares the file itself', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    storedBefore([
      { ...handout, fileName: 'Week 1.pdf', location: 'file:///documents/Week%201.pdf' },
    ]);
    savedFiles.add('file:///documents/Week%201.pdf');
    await openDownloads();

    fireEvent.press(screen.getByRole('button', { name: 'Open Week 1.pdf' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share Week 1.pdf' }));

    expect(blobUtil.ios.presentPreview).toHaveBeenCalledWith('/documents/Week 1.pdf');
    expect(share).toHaveBeenCalledWith({ url: 'file:///documents/Week%201.pdf' });
    share.mockRestore();
  });

  it.each([
    ['yes', true],
    ['no', false],
  ])('deletes the file and its entry only after "%s" is the answer', async (answer, deleted) => {
    storedBefore([handout]);
    savedFiles.add(handout.location!);
    await openDownloads();

    fireEvent.press(screen.getByRole('button', { name: 'Delete handout-5.pdf' }));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(
      within(dialog).getByText('Delete this file from your device and from the list?'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(dialog).getByTestId(`confirm-${answer}`)));

    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(savedFiles.has(handout.location!)).toBe(!deleted);
    expect(stored().map((entry) => entry.id)).toEqual(deleted ? [] : [handout.id]);
    expect(screen.queryByTestId('downloads-empty') !== null).toBe(deleted);
  });

  it('keeps the entry, and says so, when the file cannot be deleted', async () => {
    const refuse = jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw new Error('Permission denied');
    });
    storedBefore([handout]);
    savedFiles.add(handout.location!);
    await openDownloads();

    fireEvent.press(screen.getByRole('button', { name: 'Delete handout-5.pdf' }));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-yes')));

    expect(feedbackChannel.get().dialogs).toEqual(['The file could not be deleted']);
    expect(stored().map((entry) => entry.id)).toEqual([handout.id]);
    // The error dialog hides the screen from assistive technology while it is open.
    expect(
      screen.getByTestId(`download-entry-${handout.id}`, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    refuse.mockRestore();
  });
});

describe('DownloadsScreen with lessons saved for offline', () => {
  const savedLesson: SavedLesson = {
    lessonId: 7,
    courseId: 1,
    courseTitle: 'Drawing Basics',
    lessonTitle: 'Light and shade',
    address: 'http://127.0.0.1:8090/media/video/test-pattern.mp4',
    fileName: 'lesson-7.mp4',
    sizeBytes: 250_000,
    date: '2026-12-21T10:00:00.000Z',
    location: 'file:///documents/lesson-7.mp4',
    state: 'saved',
  };

  function openWithSaved(lessons: readonly SavedLesson[]) {
    const fake = fakeLessonSaver();
    const store = memoryStore({ [savedLessonsStorageKey]: JSON.stringify(lessons) });
    const savedLessons = new SavedLessons(fake.saver, store);
    renderRoute('/downloads', undefined, { savedLessons });
    return { ...fake, savedLessons };
  }

  it('lists a saved lesson with its course, size and date beside the files, and the space used', async () => {
    storedBefore([handout]);
    savedFiles.add(handout.location!);
    openWithSaved([savedLesson]);
    const lesson = await screen.findByTestId('saved-lesson-7');

    expect(within(lesson).getByText('Light and shade')).toBeOnTheScreen();
    expect(within(lesson).getByText('Drawing Basics · 250 kB · Dec 21, 2026')).toBeOnTheScreen();
    expect(entryView()).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('space-used')).getByText('Space used on this device: 298 kB'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('downloads-empty')).toBeNull();
  });

  it('deletes a saved lesson after asking, and its file with it', async () => {
    const { removed, savedLessons } = openWithSaved([savedLesson]);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Light and shade' }));
    expect(
      await screen.findByText('Delete this lesson’s video from your device?'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-yes')));

    await waitFor(() => expect(screen.queryByTestId('saved-lesson-7')).toBeNull());
    expect(removed).toEqual([[savedLesson.address, savedLesson.location]]);
    expect(savedLessons.items).toEqual([]);
    expect(screen.getByTestId('downloads-empty')).toBeOnTheScreen();
  });
});
