/*
 * Checks what a lesson row ends with, using a real `SavedLessons` over a fake saver and an
 * in-memory store. The fake lists the saves it was asked for, and the tests move each one along by
 * hand, reporting a percentage or ending it, then look at the control and at the store. The last
 * group varies one base lesson to see whether the control, the menu or nothing appears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { Lesson } from '@/models/lesson';
import { SavedLessons, SavedLessonsScope } from '@/providers/saved_lessons';
import { fakeLessonSaver } from '@/test_support/lesson_saver';
import { memoryStore } from '@/test_support/memory_store';
import { renderWithProviders } from '@/test_support/render_with_providers';

import { LessonOfflineEnd } from './offline_save_control';

const address = 'http://127.0.0.1:8090/media/video/test-pattern.mp4';
/**
 * With type 'system' and an address this lesson gets the save control; the cases further down
 * override single fields of it.
 */
const videoLesson: Lesson = {
  id: 7,
  title: 'Light and shade',
  duration: '00:04:10',
  lessonType: 'video',
  attachmentType: null,
  attachment: null,
  attachmentUrl: null,
  videoUrlWeb: address,
  videoTypeWeb: 'system',
  vimeoVideoId: null,
  strtime: null,
};
const course = { courseId: 1, courseTitle: 'Drawing Basics' };

/**
 * Each call builds its own saver and store, so no test sees another's saves. The fake's fields are
 * returned beside the store for the test to drive.
 */
function renderEnd(lesson: Lesson = videoLesson) {
  const fake = fakeLessonSaver();
  const saved = new SavedLessons(fake.saver, memoryStore());
  renderWithProviders(
    <SavedLessonsScope value={saved}>
      <LessonOfflineEnd lesson={lesson} course={course} />
    </SavedLessonsScope>,
  );
  return { ...fake, saved };
}

/**
 * A function, so that the control is looked up afresh after each change; it throws if the control
 * is not on screen.
 */
const control = () => within(screen.getByTestId('save-offline'));
/**
 * `setImmediate` fires after the promise callbacks already queued, so what follows the end of a
 * save has run by then, and `act` applies the renders it causes.
 */
const settled = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('the save control of a plain video lesson', () => {
  it('shows the progress while saving, then the lesson as saved', async () => {
    const { saves, saved } = renderEnd();
    fireEvent.press(control().getByText('Save offline'));
    expect(saves[0]?.address).toBe(address);
    expect(saved.find(7)).toMatchObject({ courseTitle: 'Drawing Basics', state: 'saving' });

    // A report of 40 reaches the learner twice: as the caption '40%' and as the bar's accessible
    // value, 40 on a range of 0 to 100.
    act(() => saves[0]?.report(40));
    expect(control().getByText('40%')).toBeOnTheScreen();
    const bar = control().getByRole('progressbar', { name: 'Saving for offline' });
    expect(bar.props.accessibilityValue).toMatchObject({ now: 40 });

    act(() => saves[0]?.end({ status: 'complete', location: null, sizeBytes: 900 }));
    await settled();
    expect(control().getByText('Saved offline')).toBeOnTheScreen();
  });

  it('offers to save again after a save that failed, never showing it as saved', async () => {
    const { saves } = renderEnd();
    fireEvent.press(control().getByText('Save offline'));
    act(() => saves[0]?.end({ status: 'failed' }));
    await settled();

    expect(control().getByText('Not saved')).toBeOnTheScreen();
    expect(control().queryByTestId('save-offline-saved')).toBeNull();
    fireEvent.press(control().getByRole('button', { name: 'Save again' }));
    // Saving again makes a second request instead of reviving the first, and the control goes back
    // to showing progress.
    expect(saves).toHaveLength(2);
    expect(control().getByTestId('save-offline-progress')).toBeOnTheScreen();
  });

  it('cancels a save: its signal breaks it off and the control offers to save once more', () => {
    const { saves, saved } = renderEnd();
    fireEvent.press(control().getByText('Save offline'));
    fireEvent.press(control().getByRole('button', { name: 'Stop saving' }));

    // Nothing is awaited here: the abort, the removal from the store and the return of the first
    // button must all hold as soon as the press has been handled.
    expect(saves[0]?.signal.aborted).toBe(true);
    // The entry is removed, not marked as failed, which is why the control reads 'Save offline'
    // and not 'Not saved'.
    expect(saved.items).toEqual([]);
    expect(control().getByText('Save offline')).toBeOnTheScreen();
  });
});

describe("a lesson row's end", () => {
  // `as const` keeps the strings as literal types, so that `fields` can be spread into a `Lesson`.
  it.each([
    ['a YouTube video', 'menu', { videoTypeWeb: 'YouTube' }],
    ['a Vimeo video', 'menu', { videoTypeWeb: 'Vimeo' }],
    ['an html5 video', 'control', { videoTypeWeb: 'html5' }],
    ['a video with no address', 'nothing', { videoUrlWeb: null }],
    ['a quiz', 'nothing', { lessonType: 'quiz' }],
  ] as const)('for %s: %s', (_case, expected, fields) => {
    renderEnd({ ...videoLesson, ...fields });
    // Both ends are checked in every case, so 'nothing' means that neither shows, and the other
    // two cases also rule each other out.
    expect(screen.queryByTestId('save-offline') !== null).toBe(expected === 'control');
    expect(screen.queryByTestId('lesson-menu') !== null).toBe(expected === 'menu');
  });

  it("says in a streamed lesson's menu why it cannot be saved, as a disabled entry", () => {
    renderEnd({ ...videoLesson, videoTypeWeb: 'YouTube' });
    fireEvent.press(screen.getByRole('button', { name: 'Lesson options' }));
    // The entry is looked up only after the press that opens the menu.
    const reason = screen.getByTestId('menu-save-offline');
    expect(reason.props.accessibilityLabel).toBe(
      'Cannot be saved for offline: YouTube and Vimeo lessons play only online',
    );
    expect(reason.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
