import type { MyCourse } from '@/models/my_course';
import { fakeFetch, json } from '@/test_support/fake_fetch';

import { Courses } from './courses';
import { MyCourses } from './my_courses';

const courseAnswer = [{ id: '1', title: 'Late' }];
const enrolled = { id: 3, title: 'Held' } as MyCourse;

/** Each provider's request, the answer it gets, and what the provider would show of it. */
const cases: [string, () => Courses | MyCourses, unknown, (provider: never) => Promise<void>, (provider: never) => unknown][] = [
  ['the top courses', () => new Courses(null), courseAnswer, (p: Courses) => p.fetchTopCourses(), (p: Courses) => p.topItems],
  ['a category', () => new Courses(null), courseAnswer, (p: Courses) => p.fetchCoursesByCategory(2), (p: Courses) => p.items],
  ['a search', () => new Courses(null), courseAnswer, (p: Courses) => p.fetchCoursesBySearchQuery('go'), (p: Courses) => p.items],
  ['the wishlist', () => new Courses('t'), courseAnswer, (p: Courses) => p.fetchMyWishlist(), (p: Courses) => p.items],
  ['a course detail', () => new Courses(null), [{ id: '1', includes: [], requirements: [], outcomes: [], sections: [], is_wishlisted: true }], (p: Courses) => p.fetchCourseDetailById(1), (p: Courses) => p.getCourseDetail()],
  ['the enrolled courses', () => new MyCourses('t'), [{ id: '9', title: 'Late' }], (p: MyCourses) => p.fetchMyCourses(), (p: MyCourses) => p.items],
  ['a curriculum', () => new MyCourses('t'), [{ id: '4', title: 'Late', lessons: [] }], (p: MyCourses) => p.fetchCourseSections(3), (p: MyCourses) => p.sectionitems],
  [
    'a progress report',
    () => new MyCourses('t', [enrolled]),
    { course_id: '3', course_progress: 80, number_of_completed_lessons: 4 },
    (p: MyCourses) => p.toggleLessonCompleted(11),
    (p: MyCourses) => p.items,
  ],
] as never; // prettier-ignore

describe('a provider disposed while its request is on the way', () => {
  it.each(cases)(
    'takes no part of the answer for %s and tells nobody',
    async (_case, make, answer, ask, shown) => {
      let arrive = () => {};
      fakeFetch(() => new Promise<Response>((resolve) => (arrive = () => resolve(json(answer)))));
      const provider = make();
      const listener = jest.fn();
      provider.addListener(listener);
      const before = JSON.stringify(shown(provider as never));

      const request = ask(provider as never);
      provider.dispose();
      arrive();
      await request;

      expect(JSON.stringify(shown(provider as never))).toBe(before);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it.each(cases)(
    'takes the answer for %s while it is in use',
    async (_case, make, answer, ask, shown) => {
      fakeFetch(json(answer));
      const provider = make();
      const before = JSON.stringify(shown(provider as never));
      await ask(provider as never);
      expect(JSON.stringify(shown(provider as never))).not.toBe(before);
    },
  );
});
