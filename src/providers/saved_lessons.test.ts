import { readSavedLessons } from '@/lib/saved_lesson';
import type { LessonToSave } from '@/lib/saved_lesson';
import { fakeLessonSaver } from '@/test_support/lesson_saver';
import { memoryStore } from '@/test_support/memory_store';

import { SavedLessons, savedLessonsStorageKey } from './saved_lessons';

const lesson: LessonToSave = {
  lessonId: 7,
  courseId: 1,
  courseTitle: 'Drawing Basics',
  lessonTitle: 'Light and shade',
  address: 'http://127.0.0.1:8090/media/video/test-pattern.mp4',
};
const when = new Date('2026-12-20T10:00:00.000Z');
const settled = () => new Promise((resolve) => setImmediate(resolve));

function setUp(initial: Record<string, string> = {}) {
  const fake = fakeLessonSaver();
  const store = memoryStore(initial);
  const saved = new SavedLessons(fake.saver, store);
  const stored = () => readSavedLessons(store.values.get(savedLessonsStorageKey));
  return { ...fake, store, saved, stored };
}

describe('SavedLessons', () => {
  it('saves a lesson with progress, then keeps it on the device with its place and size', async () => {
    const { saved, saves, stored, store } = setUp();
    saved.save(lesson, when);
    expect(saved.find(7)?.state).toBe('saving');
    expect(saves[0]).toMatchObject({ address: lesson.address, fileName: 'lesson-7.mp4' });

    saves[0]?.report(40);
    expect(saved.progressOf(7)).toBe(40);
    saves[0]?.end({
      status: 'complete',
      location: 'file:///documents/lesson-7.mp4',
      sizeBytes: 900,
    });
    await settled();

    expect(stored()).toEqual([
      {
        ...lesson,
        fileName: 'lesson-7.mp4',
        sizeBytes: 900,
        date: when.toISOString(),
        location: 'file:///documents/lesson-7.mp4',
        state: 'saved',
      },
    ]);
    expect(saved.usedBytes).toBe(900);
    expect(saved.playableAddress(7, lesson.address)).toBe('file:///documents/lesson-7.mp4');
    // Another run of the app, as after a restart or a sign-out, finds it as it was.
    const again = new SavedLessons(fakeLessonSaver().saver, store);
    expect(again.find(7)?.state).toBe('saved');
  });

  it.each([
    ['the browser, which plays it from the worker', null, 'saved', lesson.address],
    ['a save not finished', 'file:///documents/lesson-7.mp4', 'saving', lesson.address],
    ['a phone', 'file:///documents/lesson-7.mp4', 'saved', 'file:///documents/lesson-7.mp4'],
  ] as const)('plays from the right place on %s', (_case, location, state, expected) => {
    const entry = { ...lesson, fileName: 'lesson-7.mp4', sizeBytes: 1, date: when.toISOString() };
    const { saved } = setUp({
      [savedLessonsStorageKey]: JSON.stringify([{ ...entry, location, state }]),
    });
    expect(saved.playableAddress(7, lesson.address)).toBe(expected);
  });

  it('shows an interrupted save as failed, and saves it again', async () => {
    const { saved, saves } = setUp();
    saved.save(lesson, when);
    saves[0]?.end({ status: 'failed' });
    await settled();
    expect(saved.find(7)?.state).toBe('failed');

    saved.save(lesson, when);
    expect(saved.find(7)?.state).toBe('saving');
    expect(saves).toHaveLength(2);
  });

  it('reads a save still running when the app stopped as failed, never as saved', () => {
    const running = {
      ...lesson,
      fileName: 'lesson-7.mp4',
      sizeBytes: null,
      date: when.toISOString(),
    };
    const { saved, stored } = setUp({
      [savedLessonsStorageKey]: JSON.stringify([{ ...running, location: null, state: 'saving' }]),
    });
    expect(saved.find(7)?.state).toBe('failed');
    expect(stored()[0]?.state).toBe('failed');
  });

  it.each([
    ['a text that is no JSON', '[{', []],
    ['JSON that is no list', '{}', []],
    [
      'a list with one damaged entry',
      JSON.stringify([
        { lessonId: 'seven' },
        {
          ...lesson,
          fileName: 'lesson-7.mp4',
          sizeBytes: 9,
          date: when.toISOString(),
          location: null,
          state: 'saved',
        },
      ]),
      [7],
    ],
  ])('reads %s, costing only what does not read', (_case, text, lessonIds) => {
    const { saved } = setUp({ [savedLessonsStorageKey]: text });
    expect(saved.items.map((entry) => entry.lessonId)).toEqual(lessonIds);
  });

  it('breaks off a save through its signal and forgets the lesson, deleting a late copy', async () => {
    const { saved, saves, removed } = setUp();
    saved.save(lesson, when);
    saved.cancel(7);

    expect(saves[0]?.signal.aborted).toBe(true);
    expect(saved.items).toEqual([]);
    saves[0]?.end({ status: 'complete', location: null, sizeBytes: 900 });
    await settled();
    expect(saved.items).toEqual([]);
    expect(removed).toEqual([[lesson.address, null]]);
  });

  it('deletes a saved lesson, and keeps one whose video could not be deleted', async () => {
    const { saved, saves, removed, failRemoval } = setUp();
    saved.save(lesson, when);
    saves[0]?.end({ status: 'complete', location: 'file:///documents/lesson-7.mp4', sizeBytes: 9 });
    await settled();

    failRemoval(new Error('busy'));
    await expect(saved.remove(7)).rejects.toThrow('busy');
    expect(saved.find(7)?.state).toBe('saved');

    failRemoval(null);
    await saved.remove(7);
    expect(removed).toEqual([[lesson.address, 'file:///documents/lesson-7.mp4']]);
    expect(saved.items).toEqual([]);
  });
});
