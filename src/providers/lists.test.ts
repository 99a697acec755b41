import { LocalizationService, localeInForce } from '@/localization_service';
import { prefetchImage } from '@/platform/image';
import { ConversionError } from '@/service/json_reader';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';

import { Categories } from './categories';
import type { ChangeNotifier } from './change_notifier';
import { Courses } from './courses';
import { Languages } from './misc_provider';
import { MyCourses } from './my_courses';

jest.mock('@/platform/image', () => ({ prefetchImage: jest.fn() }));

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

const course = (id: string, extra: object = {}) => ({
  id,
  title: `Course ${id}`,
  rating: 4,
  ...extra,
});
const lesson = { id: '9', title: 'Intro', duration: '00:05:00', lesson_type: 'video' };
const section = (id: string) => ({
  id,
  title: 'Basics',
  total_duration: '00:05:00',
  lessons: [lesson],
});

interface ListCase {
  name: string;
  make: () => ChangeNotifier;
  fetch: (provider: never) => Promise<unknown>;
  read: (provider: never) => unknown[];
  held: unknown[];
  valid: unknown[];
  wrongType: unknown[];
}

// Each list fetch, with an answer it accepts and one whose element has a value of the wrong kind.
const lists: ListCase[] = [
  {
    name: 'top courses',
    make: () => new Courses(null, [], [{ id: 1 } as never]),
    fetch: (p: Courses) => p.fetchTopCourses(),
    read: (p: Courses) => p.topItems,
    held: [{ id: 1 }],
    valid: [course('2')],
    wrongType: [course('2'), course('3', { rating: '4' })],
  },
  {
    name: 'courses of a category',
    make: () => new Courses(null, [{ id: 1 } as never]),
    fetch: (p: Courses) => p.fetchCoursesByCategory(1),
    read: (p: Courses) => p.items,
    held: [{ id: 1 }],
    valid: [course('2')],
    wrongType: [course('2'), course('3', { rating: 4.5 })],
  },
  {
    name: 'wishlist',
    make: () => new Courses('t', [{ id: 1 } as never]),
    fetch: (p: Courses) => p.fetchMyWishlist(),
    read: (p: Courses) => p.items,
    held: [{ id: 1 }],
    valid: [course('2')],
    wrongType: [course('2'), { ...course('3'), id: 3 }],
  },
  {
    name: 'course detail',
    make: () => new Courses('t'),
    fetch: (p: Courses) => p.fetchCourseDetailById(1),
    read: (p: Courses) => (p.getCourseDetail() ? [p.getCourseDetail()] : []),
    held: [],
    valid: [{ id: '1', includes: [], requirements: [], outcomes: [], sections: [section('4')] }],
    wrongType: [{ id: '1', includes: [], requirements: [], outcomes: [] }],
  },
  {
    name: 'categories',
    make: () => new Categories(),
    fetch: (p: Categories) => p.fetchCategories(),
    read: (p: Categories) => p.items,
    held: [],
    valid: [{ id: '7', name: 'Design', thumbnail: null, number_of_courses: 3 }],
    wrongType: [{ id: 7, name: 'Design' }],
  },
  {
    name: 'languages',
    make: () => new Languages(),
    fetch: (p: Languages) => p.fetchLanguages(),
    read: (p: Languages) => p.items,
    held: [],
    valid: [{ id: 1, value: 'greek', displayedValue: 'Greek' }],
    wrongType: [{ id: '1', value: 'greek', displayedValue: 'Greek' }],
  },
  {
    name: 'my courses',
    make: () => new MyCourses('t', [{ id: 1 } as never]),
    fetch: (p: MyCourses) => p.fetchMyCourses(),
    read: (p: MyCourses) => p.items,
    held: [{ id: 1 }],
    valid: [{ id: '5', title: 'Mine', completion: 40, total_number_of_lessons: 10 }],
    wrongType: [{ id: '5', rating: '3' }],
  },
  {
    name: 'sections',
    make: () => new MyCourses('t'),
    fetch: (p: MyCourses) => p.fetchCourseSections(5),
    read: (p: MyCourses) => p.sectionitems,
    held: [],
    valid: [section('4')],
    wrongType: [{ ...section('4'), lessons: [{ ...lesson, strtime: '30' }] }],
  },
];

describe.each(lists)('$name', ({ make, fetch, read, held, valid, wrongType }) => {
  function setUp() {
    const provider = make();
    const listener = jest.fn();
    provider.addListener(listener);
    return {
      listener,
      fetch: () => fetch(provider as never),
      read: () => read(provider as never),
    };
  }

  it('replaces the list with a good answer and notifies once', async () => {
    fakeFetch(json(valid));
    const provider = setUp();
    await provider.fetch();
    expect(provider.read()).toHaveLength(valid.length);
    expect(provider.listener).toHaveBeenCalledTimes(1);
  });

  it('empties the list on [] and notifies', async () => {
    fakeFetch(json([]));
    const provider = setUp();
    await provider.fetch();
    expect(provider.read()).toEqual([]);
    expect(provider.listener).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and tells nobody on null', async () => {
    fakeFetch(json(null));
    const provider = setUp();
    await provider.fetch();
    expect(provider.read()).toMatchObject(held);
    expect(provider.listener).not.toHaveBeenCalled();
  });

  it.each<[string, () => Response, new (...args: never[]) => Error]>([
    ['an object', () => json({ status: 'failed', message: 'no' }), ConversionError],
    ['an element of the wrong kind', () => json(wrongType), ConversionError],
    ['an error page', () => html('<html>oops</html>'), SyntaxError],
  ])('fails on %s and keeps the list', async (_case, answer, failure) => {
    fakeFetch(answer);
    const provider = setUp();
    await expect(provider.fetch()).rejects.toBeInstanceOf(failure);
    expect(provider.read()).toMatchObject(held);
    expect(provider.listener).not.toHaveBeenCalled();
  });

  it('lets a transport failure through unchanged', async () => {
    const offline = new TypeError('Network request failed');
    fakeFetch(() => Promise.reject(offline));
    await expect(setUp().fetch()).rejects.toBe(offline);
  });
});

describe("the first top course's picture", () => {
  const picture = 'https://x.test/first.webp';
  it.each<[string, unknown[], string[]]>([
    ['leaves as the answer is read', [course('2', { thumbnail: picture }), course('3')], [picture]],
    [
      'is not asked for when the first course has none',
      [course('2'), course('3', { thumbnail: picture })],
      [],
    ],
    ['is not asked for without courses', [], []],
  ])('%s', async (_case, answer, fetched) => {
    jest.mocked(prefetchImage).mockClear();
    fakeFetch(json(answer));
    const courses = new Courses(null);
    // The page's listeners draw; the picture is on its way before they are told.
    const askedBeforeDrawing: unknown[][] = [];
    courses.addListener(() => askedBeforeDrawing.push(...jest.mocked(prefetchImage).mock.calls));

    await courses.fetchTopCourses();

    expect(jest.mocked(prefetchImage).mock.calls).toEqual(fetched.map((address) => [address]));
    expect(askedBeforeDrawing).toEqual(fetched.map((address) => [address]));
  });
});
