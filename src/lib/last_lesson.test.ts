/*
 * Checks the last lesson kept per learner on two levels. The first group calls the reading and
 * keeping functions on an in-memory store made anew for each case. The second signs in through the
 * providers, puts entries straight into the shared `keyValueStore`, then signs out or fetches
 * courses and looks only at which entries are left.
 */
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { memoryStore } from '@/test_support/memory_store';
import { signedInProviders } from '@/test_support/signed_in';
import { keyValueStore } from '@/platform/key_value_store';

import { keepLastLesson, readLastLesson } from './last_lesson';
import type { LastLesson } from './last_lesson';
import { hasLastLesson, keepLastLessonOfCourses, lastLessonKey } from './last_lesson_entry';

/**
 * Valid in every field, so a variant below that spoils one field can be refused only for that
 * field. Its course id, 3, is what the lists of courses are matched against.
 */
const lesson: LastLesson = {
  courseId: 3,
  courseTitle: 'Painting',
  courseThumbnail: 'https://service.test/painting.jpg',
  lessonId: 31,
  lessonNumber: 2,
  lessonTitle: 'Colours',
  video: true,
  openedAt: '2026-12-30T18:00:00.000Z',
};

describe('the last lesson kept per learner', () => {
  it('is the learner’s own: another learner on the device has none', () => {
    const store = memoryStore();
    keepLastLesson(store, '7', lesson);
    keepLastLesson(store, '8', { ...lesson, courseId: 4 });
    expect(readLastLesson(store, '7')).toEqual(lesson);
    expect(readLastLesson(store, '8')?.courseId).toBe(4);
    expect(readLastLesson(store, '9')).toBeNull();
  });

  it.each([
    ['not JSON', '{"courseId":'],
    ['JSON null', 'null'],
    ['a number', '3'],
    ['an empty object', '{}'],
    ['an id that is a text', JSON.stringify({ ...lesson, courseId: '3' })],
    ['a lesson number of 0', JSON.stringify({ ...lesson, lessonNumber: 0 })],
    ['a title that is a number', JSON.stringify({ ...lesson, lessonTitle: 5 })],
    ['no kind of lesson', JSON.stringify({ ...lesson, video: undefined })],
  ])('reads a stored value that is %s as none', (_what, text) => {
    // The text goes in under the key directly, because `keepLastLesson` would only write what it
    // had serialised itself. In the last row `JSON.stringify` leaves out the undefined `video`, so
    // the reader meets a missing key.
    const store = memoryStore({ [lastLessonKey('7')]: text });
    expect(readLastLesson(store, '7')).toBeNull();
  });

  it.each<[string, string | undefined, readonly number[], boolean]>([
    ['whose course is among the courses', JSON.stringify(lesson), [1, 3], true],
    ['whose course is no longer among them', JSON.stringify(lesson), [1, 2], false],
    ['that cannot be read', 'not json', [3], false],
  ])('a list of courses keeps an entry %s: %s', (_what, text, courseIds, kept) => {
    const store = memoryStore(text === undefined ? {} : { [lastLessonKey('7')]: text });
    // With [1, 3] the stored id 3 is found and the entry stays; with [1, 2] it goes. "not json"
    // fails to parse, which leaves the id undefined, and [3] does not hold that either.
    keepLastLessonOfCourses(store, '7', courseIds);
    expect(hasLastLesson(store, '7')).toBe(kept);
  });
});

describe('the providers and the last lesson', () => {
  // The id is a text here while the kept entry holds the number 3, so course 3 counts as present
  // only once its id has been turned into a number.
  const course = (id: number) => ({ id: String(id), title: `Course ${id}` });

  afterEach(() => {
    // `keyValueStore` outlives a single test, so an entry left behind would show up in the next
    // one.
    for (const learner of ['7', '8']) keyValueStore.remove(lastLessonKey(learner));
  });

  it('drops the learner’s lesson at sign-out, and leaves another learner’s', async () => {
    const providers = await signedInProviders({ validity: 1, token: 'T', user_id: '7' });
    keepLastLesson(keyValueStore, '7', lesson);
    keepLastLesson(keyValueStore, '8', lesson);
    await providers.auth.logout();
    expect(hasLastLesson(keyValueStore, '7')).toBe(false);
    expect(hasLastLesson(keyValueStore, '8')).toBe(true);
  });

  it('drops it when the learner’s courses, read afresh, no longer hold its course', async () => {
    const providers = await signedInProviders({ validity: 1, token: 'T', user_id: '7' });
    keepLastLesson(keyValueStore, '7', lesson);
    keepLastLesson(keyValueStore, '8', lesson);

    // Set after the sign-in, so that this reply answers the fetch of the courses. The first list
    // still holds course 3, which shows that fetching alone does not drop the entry.
    fakeFetch(json([course(1), course(3)]));
    await providers.myCourses.current.fetchMyCourses();
    expect(hasLastLesson(keyValueStore, '7')).toBe(true);

    fakeFetch(json([course(1)]));
    await providers.myCourses.current.fetchMyCourses();
    expect(hasLastLesson(keyValueStore, '7')).toBe(false);
    // Learner 8's entry names the same missing course, yet stays: the list belongs to learner 7
    // and says nothing about another's courses.
    expect(hasLastLesson(keyValueStore, '8')).toBe(true);
  });

  it('keeps it when the list cannot be fetched', async () => {
    const providers = await signedInProviders({ validity: 1, token: 'T', user_id: '7' });
    keepLastLesson(keyValueStore, '7', lesson);
    // A failed fetch yields no list at all. Were it taken for an empty one, course 3 would count
    // as gone and the entry would be lost.
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(providers.myCourses.current.fetchMyCourses()).rejects.toThrow();
    expect(hasLastLesson(keyValueStore, '7')).toBe(true);
  });
});
