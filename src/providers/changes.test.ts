import { LocalizationService, localeInForce } from '@/localization_service';
import lt_LT from '@/lang/lt_LT';
import type { Course } from '@/models/course';
import type { MyCourse } from '@/models/my_course';
import { UnconfirmedAnswer } from '@/service/unconfirmed_answer';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import type { Answer } from '@/test_support/fake_fetch';

import { Auth } from './auth';
import { Courses } from './courses';
import { DifficultyLevel } from './misc_provider';
import { MyCourses } from './my_courses';
import { createProviderSet } from './provider_set';

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

const courseRecord = (id: number) => ({ id, title: `Course ${id}` }) as Course;
const detailAnswer = (wishlisted: boolean) => [
  {
    id: '1',
    includes: [],
    requirements: [],
    outcomes: [],
    sections: [],
    is_wishlisted: wishlisted,
  },
];

/** Answers the detail request with `detail`, and the toggle request with `toggle`. */
function serve(detail: unknown, toggle: Answer) {
  return fakeFetch((request) =>
    request.address.startsWith('/api/toggle_wishlist_items') ? toggle(request) : json(detail),
  );
}

describe('toggleWishlist from the detail screen', () => {
  async function viewing(wishlisted: boolean, toggle: Answer) {
    serve(detailAnswer(wishlisted), toggle);
    const courses = new Courses('t');
    await courses.fetchCourseDetailById(1);
    const seen: (boolean | null | undefined)[] = [];
    courses.addListener(() => seen.push(courses.getCourseDetail()?.isWishlisted));
    return { courses, seen };
  }

  it.each<[boolean, string, boolean[]]>([
    [false, 'added', [true]],
    [true, 'removed', [false]],
    [false, 'removed', [true, false]],
    [true, 'added', [false, true]],
  ])('flag %p, answer %p: notifies %p, flipping at once', async (start, status, seenFlags) => {
    const { courses, seen } = await viewing(start, () => json({ status }));
    await courses.toggleWishlist(1, false);
    expect(seen).toEqual(seenFlags);
    expect(courses.getCourseDetail()?.isWishlisted).toBe(seenFlags.at(-1));
  });

  it('brings the former flag back on an answer that confirms nothing', async () => {
    const { courses, seen } = await viewing(true, () => json({ status: 'something else' }));
    await expect(courses.toggleWishlist(1, false)).rejects.toBeInstanceOf(UnconfirmedAnswer);
    expect(seen).toEqual([false, true]);
    expect(courses.getCourseDetail()?.isWishlisted).toBe(true);
  });

  it('brings the former flag back when the request fails', async () => {
    const offline = new TypeError('Network request failed');
    const { courses, seen } = await viewing(false, () => Promise.reject(offline));
    await expect(courses.toggleWishlist(1, false)).rejects.toBe(offline);
    expect(seen).toEqual([true, false]);
    expect(courses.getCourseDetail()?.isWishlisted).toBe(false);
  });

  it('fails without a detail to toggle, sending nothing', async () => {
    const fetch = fakeFetch(json({ status: 'added' }));
    await expect(new Courses('t').toggleWishlist(1, false)).rejects.toThrow();
    expect(fetch.sent).toEqual([]);
  });
});

describe('fetchCourseDetailById', () => {
  it('lets the former course’s detail go on an answer of null, and tells the listeners', async () => {
    fakeFetch(json(detailAnswer(true)));
    const courses = new Courses('t');
    await courses.fetchCourseDetailById(1);
    const listener = jest.fn();
    courses.addListener(listener);

    fakeFetch(json(null));
    await courses.fetchCourseDetailById(2);
    expect(courses.getCourseDetail()).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('toggleWishlist from the wishlist screen', () => {
  it.each<[string, number, number[], number]>([
    ['removed', 2, [1, 3], 1],
    ['removed', 9, [1, 2, 3], 0],
    ['added', 2, [1, 2, 3], 0],
  ])('answer %p for course %p leaves %p', async (status, id, left, notifications) => {
    fakeFetch(json({ status }));
    const courses = new Courses('t', [courseRecord(1), courseRecord(2), courseRecord(3)]);
    const listener = jest.fn();
    courses.addListener(listener);
    await courses.toggleWishlist(id, true);
    expect(courses.items.map((course) => course.id)).toEqual(left);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});

describe('Courses lookups', () => {
  it('finds a course in the current list first, then in the top courses, else nothing', () => {
    const inList = { ...courseRecord(1), title: 'from the list' };
    const courses = new Courses(null, [inList], [courseRecord(1), courseRecord(2)]);
    expect(courses.findById(1)).toBe(inList);
    expect(courses.findById(2)?.id).toBe(2);
    expect(courses.findById(3)).toBeNull();
    expect(courses.getCourseDetail()).toBeNull();
  });

  it.each<[string, object, string | null]>([
    ['with its list keys', { title: 'Linked course', rating: 4 }, 'Linked course'],
    ['with the detail keys only', {}, null],
    ['with a list key of the wrong type', { title: 'Linked course', rating: 'four' }, null],
  ])(
    'takes a course that no list holds from its detail answer %s, keeping the detail',
    async (_case, listKeys, title) => {
      fakeFetch(json([{ ...detailAnswer(false)[0], id: '7', ...listKeys }]));
      const courses = new Courses(null, [], [courseRecord(1)]);
      await courses.fetchCourseDetailById(7);
      expect(courses.getCourseDetail()).not.toBeNull();
      expect(courses.findById(7)?.title ?? null).toBe(title);
      expect(courses.findById(1)?.title).toBe('Course 1');
      fakeFetch(json(null));
      await courses.fetchCourseDetailById(8);
      expect(courses.findById(7)).toBeNull();
    },
  );

  it('hands out copies of its lists', () => {
    const courses = new Courses(null, [courseRecord(1)]);
    courses.items.pop();
    expect(courses.items).toHaveLength(1);
  });
});

describe('MyCourses', () => {
  const enrolled = (id: number): MyCourse => ({
    id,
    title: null,
    thumbnail: null,
    price: null,
    rating: null,
    shareableLink: null,
    courseCompletion: 10,
    totalNumberOfLessons: 10,
    totalNumberOfCompletedLessons: 1,
  });

  it('takes over the progress exactly as the service computed it', async () => {
    fakeFetch(json({ course_id: '2', course_progress: 75, number_of_completed_lessons: 99 }));
    const myCourses = new MyCourses('t', [enrolled(1), enrolled(2)]);
    const listener = jest.fn();
    myCourses.addListener(listener);
    await myCourses.toggleLessonCompleted(44);
    expect(myCourses.findById(2)).toMatchObject({
      courseCompletion: 75,
      totalNumberOfCompletedLessons: 99,
    });
    expect(myCourses.findById(1).courseCompletion).toBe(10);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['no course id', { status: 'failed', message: 'bad token' }],
    ['a null course id', { course_id: null }],
  ])('fails on an answer with %s and changes nothing', async (_case, answer) => {
    fakeFetch(json(answer));
    const myCourses = new MyCourses('t', [enrolled(1)]);
    const listener = jest.fn();
    myCourses.addListener(listener);
    await expect(myCourses.toggleLessonCompleted(44)).rejects.toBeInstanceOf(UnconfirmedAnswer);
    expect(myCourses.items).toEqual([enrolled(1)]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails for a course it does not hold', async () => {
    fakeFetch(json({ course_id: '8', course_progress: 5, number_of_completed_lessons: 1 }));
    const myCourses = new MyCourses('t', [enrolled(1)]);
    await expect(myCourses.toggleLessonCompleted(44)).rejects.toThrow('No enrolled course');
    expect(() => myCourses.findById(8)).toThrow();
  });

  it('keeps the course after unenrolment until the list is fetched again', async () => {
    fakeFetch(json({ status: 'success' }));
    const myCourses = new MyCourses('t', [enrolled(1)]);
    await myCourses.unenroll(1);
    expect(myCourses.items.map((course) => course.id)).toEqual([1]);
  });
});

describe('DifficultyLevel', () => {
  it('makes a new list each time, titled in the language in force', async () => {
    const first = DifficultyLevel.getDifficultyLevel();
    const second = DifficultyLevel.getDifficultyLevel();
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(first.map((level) => [level.id, level.title])).toEqual([
      ['all', 'All'],
      ['beginner', 'Beginner'],
      ['intermediate', 'Intermediate'],
      ['advanced', 'Advanced'],
    ]);
    await LocalizationService.changeLocale('Lietuvis');
    expect(DifficultyLevel.getDifficultyLevel()[1]?.title).toBe(lt_LT.beginner);
  });
});

describe('the provider set', () => {
  it('remakes the derived providers with the new token and the carried-over lists on sign-in', async () => {
    const providers = createProviderSet(new Auth());
    fakeFetch((request) =>
      json(
        request.address.startsWith('/api/login')
          ? { validity: 1, token: 'T' }
          : request.address.startsWith('/api/my_courses')
            ? [{ id: '5' }]
            : request.address.startsWith('/api/sections')
              ? [{ id: '1', lessons: [] }]
              : [{ id: '3', title: 'Top' }],
      ),
    );
    const guestCourses = providers.courses.current;
    const guestMyCourses = providers.myCourses.current;
    await guestCourses.fetchTopCourses();
    await guestCourses.fetchCoursesByCategory(1);
    await guestMyCourses.fetchMyCourses();
    await guestMyCourses.fetchCourseSections(5);

    await providers.auth.login('a@b.c', 'pw');

    const courses = providers.courses.current;
    const myCourses = providers.myCourses.current;
    expect(courses).not.toBe(guestCourses);
    expect(courses.authToken).toBe('T');
    expect(courses.topItems.map((course) => course.id)).toEqual([3]);
    expect(courses.items.map((course) => course.id)).toEqual([3]);
    expect(courses.getCourseDetail()).toBeNull();
    expect(myCourses.authToken).toBe('T');
    expect(myCourses.items.map((course) => course.id)).toEqual([5]);
    expect(myCourses.sectionitems).toEqual([]);
    expect(guestCourses.isDisposed).toBe(true);
    expect(guestMyCourses.isDisposed).toBe(true);
  });
});
