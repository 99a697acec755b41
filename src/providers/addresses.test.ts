import { LocalizationService, localeInForce } from '@/localization_service';
import { fakeFetch, json } from '@/test_support/fake_fetch';

import { Auth } from './auth';
import { Categories } from './categories';
import { Courses } from './courses';
import { Languages } from './misc_provider';
import { MyCourses } from './my_courses';

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

type Operation = (token: string | null) => Promise<unknown>;

const T = 'tok&en/+=';
const encodedT = 'tok%26en%2F%2B%3D';

// [operation, address for a guest, address for a signed-in user with token T]
const operations: [string, Operation, string, string][] = [
  [
    'top courses',
    (token) => new Courses(token).fetchTopCourses(),
    '/api/top_courses?lang=english',
    `/api/top_courses?token=${encodedT}&lang=english`,
  ],
  [
    'courses of a category',
    (token) => new Courses(token).fetchCoursesByCategory(7),
    '/api/category_wise_course?category_id=7&lang=english',
    '/api/category_wise_course?category_id=7&lang=english',
  ],
  [
    'search',
    (token) => new Courses(token).fetchCoursesBySearchQuery('C# & web dev'),
    '/api/courses_by_search_string?search_string=C%23%20%26%20web%20dev&lang=english',
    '/api/courses_by_search_string?search_string=C%23%20%26%20web%20dev&lang=english',
  ],
  [
    'filter',
    (token) => new Courses(token).filterCourses('3', 'beginner', 'greek', '4'),
    '/api/filter_course?selected_category=3&selected_price=all&selected_level=beginner&selected_language=greek&selected_rating=4&token=null&lang=english',
    `/api/filter_course?selected_category=3&selected_price=all&selected_level=beginner&selected_language=greek&selected_rating=4&token=${encodedT}&lang=english`,
  ],
  [
    'wishlist',
    (token) => new Courses(token).fetchMyWishlist(),
    '/api/my_wishlist?auth_token=null&lang=english',
    `/api/my_wishlist?auth_token=${encodedT}&lang=english`,
  ],
  [
    'course detail',
    (token) => new Courses(token).fetchCourseDetailById(12),
    '/api/course_details_by_id?course_id=12&lang=english',
    `/api/course_details_by_id?auth_token=${encodedT}&course_id=12&lang=english`,
  ],
  [
    'wishlist toggle from the wishlist screen',
    (token) => new Courses(token).toggleWishlist(12, true),
    '/api/toggle_wishlist_items?auth_token=null&course_id=12&lang=english',
    `/api/toggle_wishlist_items?auth_token=${encodedT}&course_id=12&lang=english`,
  ],
  ['categories', () => new Categories().fetchCategories(), '/api/categories', '/api/categories'],
  [
    'languages',
    () => new Languages().fetchLanguages(),
    '/api/languages?lang=english',
    '/api/languages?lang=english',
  ],
  [
    'my courses',
    (token) => new MyCourses(token).fetchMyCourses(),
    '/api/my_courses?auth_token=null&lang=english',
    `/api/my_courses?auth_token=${encodedT}&lang=english`,
  ],
  [
    'sections',
    (token) => new MyCourses(token).fetchCourseSections(5),
    '/api/sections?auth_token=null&course_id=5&lang=english',
    `/api/sections?auth_token=${encodedT}&course_id=5&lang=english`,
  ],
  [
    'lesson completed',
    (token) => new MyCourses(token).toggleLessonCompleted(44),
    '/api/save_course_progress?auth_token=null&lesson_id=44&progress=1',
    `/api/save_course_progress?auth_token=${encodedT}&lesson_id=44&progress=1`,
  ],
  [
    'unenrol',
    (token) => new MyCourses(token).unenroll(5),
    '/api/unenroll?auth_token=null&course_id=5',
    `/api/unenroll?auth_token=${encodedT}&course_id=5`,
  ],
];

describe.each(operations)('%s', (_name, operation, guestAddress, signedInAddress) => {
  it('as a guest', async () => {
    const fetch = fakeFetch(json({}));
    await operation(null).catch(() => undefined);
    expect(fetch.addresses()).toEqual([guestAddress]);
  });

  it('signed in', async () => {
    const fetch = fakeFetch(json({}));
    await operation(T).catch(() => undefined);
    expect(fetch.addresses()).toEqual([signedInAddress]);
  });
});

describe('the interface language', () => {
  it.each([
    ['Português', 'portuguese'],
    ['Ελληνικά', 'greek'],
    ['Türkçe', 'turkish'],
  ] as const)('travels as lang in %s', async (name, lang) => {
    await LocalizationService.changeLocale(name);
    const fetch = fakeFetch(json([]));
    await new Courses(null).fetchTopCourses();
    await new MyCourses('t').fetchMyCourses();
    expect(fetch.addresses()).toEqual([
      `/api/top_courses?lang=${lang}`,
      `/api/my_courses?auth_token=t&lang=${lang}`,
    ]);
  });
});

describe('sign-in', () => {
  it('sends the e-mail address and the password percent-encoded', async () => {
    const fetch = fakeFetch(json({ validity: 1, token: 't' }));
    await new Auth().login('ana+1@mail.org', 'p&ss+w=rd #1');
    expect(fetch.addresses()).toEqual([
      '/api/login?email=ana%2B1%40mail.org&password=p%26ss%2Bw%3Drd%20%231',
    ]);
  });
});
