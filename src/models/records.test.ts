import { LocalizationService, localeInForce } from '@/localization_service';
import tr_TR from '@/lang/tr_TR';

import { buildCourseList } from './course';
import { buildCourseDetails } from './course_detail';
import { buildCategoryList } from './category';
import { ConversionError } from '@/service/json_reader';
import { readEnrolledLesson } from './lesson';
import { buildMyCourseList } from './my_course';
import { emptyUser, userFromJson, userToJson } from './user';

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

const detail = (extra: object) => ({
  id: '1',
  includes: ['Videos'],
  requirements: [],
  outcomes: ['Build an app'],
  sections: [],
  ...extra,
});

describe('Course', () => {
  it.each<[unknown, string]>([
    ['enrolled', 'Enrolled'],
    ['0', 'Ready'],
    ['$19.99', 'Ready'],
    [undefined, 'Ready'],
    [null, 'Ready'],
  ])('labels the price %p as %s', (price, label) => {
    expect(buildCourseList([{ id: '1', price }])[0]?.price).toBe(label);
  });

  it('labels in the language in force when the list is built', async () => {
    await LocalizationService.changeLocale('Türkçe');
    expect(buildCourseList([{ id: '1', price: 'enrolled' }])[0]?.price).toBe(tr_TR.enrolled);
  });

  it('reads ids from decimal texts and leaves missing fields empty', () => {
    const [course] = buildCourseList([{ id: '42', title: 'Go', rating: 3 }]);
    expect(course).toMatchObject({
      id: 42,
      title: 'Go',
      rating: 3,
      numberOfRatings: null,
      thumbnail: null,
    });
  });

  it.each<[string, object]>([
    ['an id as a JSON number', { id: 42 }],
    ['an id that is no number', { id: 'forty-two' }],
    ['a missing id', { title: 'x' }],
    ['a rating as a text', { id: '1', rating: '4' }],
    ['a rating with a fraction', { id: '1', rating: 4.5 }],
    ['a title that is a number', { id: '1', title: 7 }],
    ['an overview provider that is not a text', { id: '1', course_overview_provider: 1 }],
  ])('fails the whole answer on %s', (_case, broken) => {
    expect(() => buildCourseList([{ id: '2' }, broken])).toThrow(ConversionError);
  });
});

describe('CourseDetail', () => {
  it.each<[unknown, boolean | null]>([
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [false, false],
    [undefined, null],
  ])('reads is_purchased %p as %p', (value, expected) => {
    expect(buildCourseDetails([detail({ is_purchased: value })])[0]?.isPurchased).toBe(expected);
  });

  it('fails without the required lists', () => {
    expect(() => buildCourseDetails([detail({ includes: undefined })])).toThrow(ConversionError);
    expect(() => buildCourseDetails([detail({ outcomes: [1] })])).toThrow(ConversionError);
  });

  it('needs each section to carry a lessons array, and keeps only four lesson fields', () => {
    const lesson = {
      id: '3',
      title: 'Intro',
      duration: '00:05',
      lesson_type: 'video',
      video_url_web: 'https://youtube.com/watch?v=x',
      strtime: 30,
    };
    const [read] = buildCourseDetails([
      detail({
        sections: [
          { id: '8', title: 'Start', lessons: [lesson] },
          { id: '9', lessons: [] },
        ],
      }),
    ]);
    expect(read?.sections.map((section) => section.lessons.length)).toEqual([1, 0]);
    expect(read?.sections[0]?.lessons[0]).toMatchObject({
      id: 3,
      lessonType: 'video',
      videoUrlWeb: null,
      strtime: null,
    });
    expect(() => buildCourseDetails([detail({ sections: [{ id: '8', title: 'Start' }] })])).toThrow(
      ConversionError,
    );
  });
});

describe('enrolled records', () => {
  it('reads every lesson field, and leaves those the lesson lacks empty', () => {
    expect(
      readEnrolledLesson(
        {
          id: '5',
          lesson_type: 'other',
          attachment_type: 'pdf',
          attachment_url: 'https://x/a.pdf',
          is_completed: 1,
        },
        'lesson',
      ),
    ).toMatchObject({ id: 5, attachmentUrl: 'https://x/a.pdf', strtime: null, vimeoVideoId: null });
  });

  it('fails on a completion sent as a text', () => {
    expect(() => buildMyCourseList([{ id: '1', completion: '50' }])).toThrow(ConversionError);
  });
});

describe('Category', () => {
  it('reads the name as its title and fails on a numeric id', () => {
    expect(buildCategoryList([{ id: '7', name: 'Design', number_of_courses: 3 }])).toEqual([
      { id: 7, title: 'Design', thumbnail: null, numberOfCourses: 3 },
    ]);
    expect(() => buildCategoryList([{ id: 7, name: 'Design' }])).toThrow(ConversionError);
  });
});

describe('User', () => {
  it('round-trips through its JSON form', () => {
    const user = { ...emptyUser, userId: '1', firstName: 'Ελένη', biography: 'a "quoted" bio' };
    expect(userFromJson(JSON.parse(JSON.stringify(userToJson(user))))).toEqual(user);
  });

  it('reads missing keys as empty and fails on a value that is not a text', () => {
    expect(userFromJson({ firstName: 'Ana' })).toEqual({ ...emptyUser, firstName: 'Ana' });
    expect(() => userFromJson({ userId: 1 })).toThrow(ConversionError);
  });
});
