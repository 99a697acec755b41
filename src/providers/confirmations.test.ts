import { LocalizationService, localeInForce } from '@/localization_service';
import { HttpException } from '@/models/http_exception';
import { ConversionError } from '@/service/json_reader';
import type { MyCourse } from '@/models/my_course';
import { UnconfirmedAnswer } from '@/service/unconfirmed_answer';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';

import { Auth } from './auth';
import type { ChangeNotifier } from './change_notifier';
import { Courses } from './courses';
import { MyCourses } from './my_courses';

// The phone's FormData streams a file part from its address; here the part is only recorded.
jest.mock('@/platform/form_file', () => ({ appendFilePart: jest.fn(async () => undefined) }));

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

/** One action, set up on a provider that holds something the action may change. */
interface Subject {
  readonly provider: ChangeNotifier;
  readonly run: () => Promise<void>;
  /** What the action may change, as plain data. */
  readonly state: () => unknown;
}

/** What a failed action rejects with: the kind, and the text where it is a refusal to show. */
type Failure = readonly [kind: new (...args: never[]) => Error, message?: string];

interface Action {
  readonly name: string;
  readonly start: () => Promise<Subject>;
  /** The answer the service sends on success, what it leaves and the notifications it sends. */
  readonly success: () => Response;
  readonly afterSuccess: unknown;
  readonly successNotifications: number;
  /** What `{"status":"failed"}`, the service's refusal, rejects with. */
  readonly refused: Failure;
  /** Notifications a failure sends: the detail's heart flips at once and back on failure. */
  readonly failureNotifications?: number;
  /** What an HTML error page with status 500 rejects with: the parser's error but for the upload. */
  readonly errorPage?: Failure;
  /** Further answers that confirm nothing, with what they reject with. */
  readonly others?: readonly (readonly [label: string, answer: () => Response, Failure])[];
}

const unconfirmed: Failure = [UnconfirmedAnswer];

async function signedInAuth(): Promise<Auth> {
  fakeFetch(
    json({
      validity: 1,
      token: 'T',
      user_id: '7',
      first_name: 'Ana',
      last_name: 'Sousa',
      email: 'ana@mail.org',
      role: 'user',
    }),
  );
  const auth = new Auth();
  await auth.login('ana@mail.org', 'pw');
  return auth;
}

const enrolled = (id: number): MyCourse => ({
  id,
  title: `Course ${id}`,
  thumbnail: null,
  price: null,
  rating: null,
  shareableLink: null,
  courseCompletion: 10,
  totalNumberOfLessons: 10,
  totalNumberOfCompletedLessons: 1,
});

const profile = {
  user_id: '7',
  first_name: 'Ana Maria',
  last_name: 'Sousa',
  email: 'ana@mail.org',
  role: 'user',
  image: 'https://images.test/ana.png',
  facebook: null,
  twitter: null,
  linkedin: null,
  biography: 'Teacher',
};

const signedInUser = {
  userId: '7',
  firstName: 'Ana',
  lastName: 'Sousa',
  email: 'ana@mail.org',
  role: 'user',
  facebook: null,
  twitter: null,
  linkedIn: null,
  biography: null,
  image: null,
};

const edited = {
  userId: null,
  role: null,
  firstName: 'Ana Maria',
  lastName: 'Sousa',
  email: 'ana@mail.org',
  facebook: null,
  twitter: null,
  linkedIn: null,
  biography: 'Teacher',
  image: null,
};

async function authSubject(run: (auth: Auth) => Promise<void>): Promise<Subject> {
  const auth = await signedInAuth();
  return { provider: auth, run: () => run(auth), state: () => ({ ...auth.user }) };
}

async function detailSubject(): Promise<Subject> {
  fakeFetch(
    json([
      { id: '4', includes: [], outcomes: [], requirements: [], sections: [], is_wishlisted: false },
    ]),
  );
  const courses = new Courses('T');
  await courses.fetchCourseDetailById(4);
  return {
    provider: courses,
    run: () => courses.toggleWishlist(4, false),
    state: () => courses.getCourseDetail()?.isWishlisted,
  };
}

const actions: Action[] = [
  {
    name: 'getUserInfo',
    start: () => authSubject((auth) => auth.getUserInfo()),
    success: () => json(profile),
    afterSuccess: { ...signedInUser, image: profile.image, biography: 'Teacher' },
    successNotifications: 1,
    refused: unconfirmed,
  },
  {
    name: 'updateUserData',
    start: () => authSubject((auth) => auth.updateUserData(edited)),
    success: () => json({ status: 'success', ...profile }),
    afterSuccess: {
      ...signedInUser,
      firstName: 'Ana Maria',
      image: profile.image,
      biography: 'Teacher',
    },
    successNotifications: 1,
    refused: [HttpException, 'Upload Failed'],
    others: [['a status of success alone', () => json({ status: 'success' }), unconfirmed]],
  },
  {
    name: 'updateUserPassword',
    start: () => authSubject((auth) => auth.updateUserPassword('old-one', 'new-one')),
    success: () => json({ status: 'success' }),
    afterSuccess: signedInUser,
    successNotifications: 0,
    refused: [HttpException, 'Password update Failed'],
    others: [['a status of 0', () => json({ status: 0 }), unconfirmed]],
  },
  {
    name: 'userImageUpload',
    start: () => authSubject((auth) => auth.userImageUpload({ uri: 'file:///gallery/me.jpg' })),
    success: () => json({ status: 'success', image: 'https://images.test/new.png' }),
    // The new address comes with the next user info.
    afterSuccess: signedInUser,
    successNotifications: 1,
    refused: [HttpException, 'Upload Failed'],
    errorPage: unconfirmed,
    others: [
      ['a success text under status 500', () => json({ status: 'success' }, 500), unconfirmed],
    ],
  },
  {
    name: 'toggleLessonCompleted',
    start: async () => {
      const myCourses = new MyCourses('T', [enrolled(1), enrolled(2)]);
      return {
        provider: myCourses,
        run: () => myCourses.toggleLessonCompleted(44),
        state: () => myCourses.items,
      };
    },
    success: () =>
      json({
        status: 'success',
        course_id: '2',
        course_progress: 20,
        number_of_completed_lessons: 2,
      }),
    afterSuccess: [
      enrolled(1),
      { ...enrolled(2), courseCompletion: 20, totalNumberOfCompletedLessons: 2 },
    ],
    successNotifications: 1,
    refused: unconfirmed,
    others: [
      [
        'a course id beside a refusal',
        () => json({ status: 'failed', course_id: '2', course_progress: 0 }),
        unconfirmed,
      ],
    ],
  },
  {
    name: 'unenroll',
    start: async () => {
      const myCourses = new MyCourses('T', [enrolled(1)]);
      return {
        provider: myCourses,
        run: () => myCourses.unenroll(1),
        state: () => myCourses.items,
      };
    },
    success: () => json({ status: 'success' }),
    // The list follows with the next fetch of the learner's courses.
    afterSuccess: [enrolled(1)],
    successNotifications: 0,
    refused: [HttpException, 'Could not unenroll from this course'],
  },
  {
    name: 'toggleWishlist from the detail screen',
    start: detailSubject,
    success: () => json({ status: 'added' }),
    afterSuccess: true,
    successNotifications: 1,
    refused: unconfirmed,
    failureNotifications: 2,
    others: [['a status of 1', () => json({ status: 1 }), unconfirmed]],
  },
  {
    name: 'toggleWishlist from the wishlist screen',
    start: async () => {
      const courses = new Courses('T', [{ id: 4 } as never, { id: 5 } as never]);
      return {
        provider: courses,
        run: () => courses.toggleWishlist(4, true),
        state: () => courses.items,
      };
    },
    success: () => json({ status: 'removed' }),
    afterSuccess: [{ id: 5 }],
    successNotifications: 1,
    refused: unconfirmed,
    others: [['a status of 1', () => json({ status: 1 }), unconfirmed]],
  },
];

async function failureOf(run: () => Promise<void>): Promise<unknown> {
  return run().then(
    () => null,
    (failure: unknown) => failure,
  );
}

describe.each(actions)(
  '$name',
  ({
    start,
    success,
    afterSuccess,
    successNotifications,
    refused,
    failureNotifications = 0,
    errorPage = [SyntaxError],
    others = [],
  }) => {
    async function started() {
      const subject = await start();
      const listener = jest.fn();
      subject.provider.addListener(listener);
      return { ...subject, listener, before: subject.state() };
    }

    it('completes on the service’s success answer and takes it over', async () => {
      const subject = await started();
      fakeFetch(success);
      await subject.run();
      expect(subject.state()).toEqual(afterSuccess);
      expect(subject.listener).toHaveBeenCalledTimes(successNotifications);
    });

    const answersThatFail: (readonly [string, () => Response, Failure])[] = [
      ['the refusal {"status":"failed"}', () => json({ status: 'failed' }), refused],
      ['an empty object', () => json({}), unconfirmed],
      ['JSON null', () => json(null), [ConversionError]],
      [
        'an HTML error page with status 500',
        () => html('<html><h1>Internal Server Error</h1></html>'),
        errorPage,
      ],
      ...others,
    ];

    it.each(answersThatFail)(
      'fails on %s, changing nothing',
      async (_case, answer, [kind, message]) => {
        const subject = await started();
        fakeFetch(answer);
        const failure = await failureOf(subject.run);
        expect(failure).toBeInstanceOf(kind);
        // Only a refusal the service put into words may show as one.
        if (message === undefined) expect(failure).not.toBeInstanceOf(HttpException);
        else expect((failure as Error).message).toBe(message);
        expect(subject.state()).toEqual(subject.before);
        expect(subject.listener).toHaveBeenCalledTimes(failureNotifications);
      },
    );

    it('lets a transport failure through unchanged, changing nothing', async () => {
      const subject = await started();
      const offline = new TypeError('Network request failed');
      fakeFetch(() => Promise.reject(offline));
      await expect(subject.run()).rejects.toBe(offline);
      expect(subject.state()).toEqual(subject.before);
      expect(subject.listener).toHaveBeenCalledTimes(failureNotifications);
    });
  },
);
