/** @jest-environment node */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type * as FsPromises from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as NodeUrl from 'node:url';
import { runInThisContext } from 'node:vm';

import { categorySeeds, courseSeeds, languageSeeds } from '../../demo-service/src/seed_data';
import { demoAccounts } from '../../demo-service/src/settings';
import type * as ConstantsModule from '@/constants';
import type * as LocalizationModule from '@/localization_service';
import type * as AppLogoModule from '@/models/app_logo';
import type * as HttpExceptionModule from '@/models/http_exception';
import type { Lesson } from '@/models/lesson';
import { emptyUser } from '@/models/user';
import type { User } from '@/models/user';
import type { FormFile } from '@/platform/form_file_type';

import type * as AuthModule from './auth';
import type * as CategoriesModule from './categories';
import type * as CoursesModule from './courses';
import type * as MiscModule from './misc_provider';
import type * as MyCoursesModule from './my_courses';

// React Native's file part is `{ uri, name, type }`, which Node's FormData turns into the text
// "[object Object]"; here the part carries the file's bytes, as the web adapter sends them.
jest.mock('@/platform/form_file', () => {
  // Jest hoists this mock above the imports, so the factory loads its Node modules itself instead
  // of using the file's imports.
  const { readFile } = jest.requireActual<typeof FsPromises>('node:fs/promises');
  const { fileURLToPath } = jest.requireActual<typeof NodeUrl>('node:url');
  return {
    async appendFilePart(form: FormData, file: FormFile): Promise<void> {
      // The uri has to be a file: URL, because fileURLToPath throws for other schemes.
      const bytes = new Uint8Array(await readFile(fileURLToPath(file.uri)));
      form.append(file.field, new Blob([bytes], { type: file.type }), file.name);
    },
  };
});

// jest-expo's setup installs Expo's native fetch, which has no network in Node; the test talks
// to the service through Node's own fetch, taken from the main context of this process.
globalThis.fetch = runInThisContext('fetch') as typeof fetch;

// The service seeds these accounts from its settings, so the test reads them from there too.
const { learner, newcomer } = demoAccounts();

/** The seed's courses by id (their position in the seed, from 1). */
const seededCourses = courseSeeds.map((seed, index) => ({ ...seed, id: index + 1 }));
type SeededCourse = (typeof seededCourses)[number];
/**
 * Gives undefined for an id outside the seed, so a course the seed does not know fails the title
 * comparison.
 */
const seededTitle = (id: number) => seededCourses.find((course) => course.id === id)?.title;
/** The learner's enrolments: course id, lessons completed out of eleven, completion. */
const learnerCourses = [
  { id: 1, completed: 4, completion: 36 },
  { id: 13, completed: 1, completion: 9 },
  { id: 21, completed: 11, completion: 100 },
  { id: 36, completed: 0, completion: 0 },
];
/**
 * Kept in ascending order, because it is compared with the result of ids(), which sorts.
 */
const learnerWishlist = [2, 25];

/**
 * Stays undefined until the process is spawned, which tells afterAll whether there is anything to
 * stop.
 */
let service: ChildProcess | undefined;
let base = '';
/**
 * Stays empty until the directory has been made, so that afterAll does not try to remove one that
 * does not exist.
 */
let pictureDir = '';

/**
 * These hold modules that beforeAll loads. The imports above bring in only their types, which load
 * nothing at run time, so a test must not touch these variables before beforeAll has finished.
 */
let constants: typeof ConstantsModule;
let localization: typeof LocalizationModule;
let appLogo: typeof AppLogoModule;
let HttpException: typeof HttpExceptionModule.HttpException;
let Auth: typeof AuthModule.Auth;
let Categories: typeof CategoriesModule.Categories;
let Courses: typeof CoursesModule.Courses;
let Languages: typeof MiscModule.Languages;
let MyCourses: typeof MyCoursesModule.MyCourses;

/**
 * Starts the demo service in a process of its own: Jest's module loader cannot load the
 * ECMAScript-only packages the service's static file plugin requires. Port 0 picks a free port,
 * and the service prints the address it listens on.
 */
function startService(): Promise<string> {
  // Two levels up from src/providers is the project root. It has to be the working directory,
  // because the script path below is relative to it.
  const root = path.resolve(__dirname, '..', '..');
  // Runs the same Node binary as the tests. HOST, PORT and DB_PATH come after the spread, so they
  // win over values already in the environment. Standard output is piped so the address can be
  // read from it, while errors go straight to the test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DB_PATH: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Set before the address is known, so that afterAll can stop the process even when the start-up
  // fails or times out.
  service = child;
  return new Promise((resolve, reject) => {
    // Text gathers here over several chunks until the pattern matches. Null means the address has
    // been found: later output is read and dropped.
    let printed: string | null = '';
    // Keeps reading after the address, so that the request log never fills the pipe.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (printed === null) return;
      printed += chunk.toString('utf8');
      const address = /listening on (http:\/\/\S+)/.exec(printed)?.[1];
      if (address === undefined) return;
      printed = null;
      resolve(address);
    });
    child.once('error', reject);
    // An exit before the address is printed fails beforeAll at once instead of leaving it to time
    // out. Once the promise has resolved, this rejection has no effect, so the normal stop in
    // afterAll does no harm here.
    child.once('exit', (code) => reject(new Error(`The demo service stopped (${code})`)));
  });
}

beforeAll(async () => {
  // Everything after this needs the address, so the order matters: start the service, set the
  // environment variable, then load the modules.
  base = await startService();
  // The app reads its service address when '@/constants' loads, so the app's modules load now.
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL = base;
  // requireActual bypasses a mock of the named module alone; what that module imports in turn
  // still gets the '@/platform/form_file' mock above.
  constants = jest.requireActual('@/constants');
  localization = jest.requireActual('@/localization_service');
  appLogo = jest.requireActual('@/models/app_logo');
  // Taken from the same module registry as the providers. toThrow with a class checks with
  // instanceof, so a second copy of the class would not match the errors they throw.
  ({ HttpException } = jest.requireActual<typeof HttpExceptionModule>('@/models/http_exception'));
  ({ Auth } = jest.requireActual<typeof AuthModule>('./auth'));
  ({ Categories } = jest.requireActual<typeof CategoriesModule>('./categories'));
  ({ Courses } = jest.requireActual<typeof CoursesModule>('./courses'));
  ({ Languages } = jest.requireActual<typeof MiscModule>('./misc_provider'));
  ({ MyCourses } = jest.requireActual<typeof MyCoursesModule>('./my_courses'));
  // Made last, so a failed start leaves no directory behind.
  pictureDir = await mkdtemp(path.join(tmpdir(), 'studiora-contract-'));
}, 60_000);

afterAll(async () => {
  if (pictureDir !== '') await rm(pictureDir, { recursive: true, force: true });
  const child = service;
  // An exit code means the process has already ended. Its exit event would not come again, and
  // waiting for it would hang.
  if (child === undefined || child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await stopped;
});

// The locale is shared by the tests of this file, and the Languages tests change it. Resetting it
// before each test keeps results independent of the order they run in.
beforeEach(() => localization.localeInForce.set(localization.LocalizationService.fallbackLocale));

/**
 * A refused login rejects, so the Auth returned here has signed in. Each call starts a session of
 * its own on a new instance.
 */
async function signIn(account: { email: string; password: string }): Promise<AuthModule.Auth> {
  const auth = new Auth();
  await auth.login(account.email, account.password);
  return auth;
}

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const { token } = await signIn(account);
  // Without this check a null token would quietly turn the test into one for a guest.
  if (token === null) throw new Error('The sign-in gave no token');
  return token;
}

/** The demo checkout the app opens in a web view: confirming enrols the token's user. */
async function enrolThroughPurchasePage(token: string | null, courseId: number): Promise<void> {
  // A null token becomes the text "null" in the path, which keeps the helper usable with the
  // nullable authToken of a provider.
  const page = await fetch(`${base}/home/course_purchase/${token ?? 'null'}/${courseId}`, {
    method: 'POST',
  });
  // Checked here so that a failed enrolment shows up at its cause and not as a missing course
  // later in the test.
  expect(page.status).toBe(200);
}

/**
 * Makes comparisons independent of the order of the list. The sort works on the new array from
 * map, so the provider's list is untouched. The numeric comparison matters: the default sort
 * compares text and would put 13 before 2.
 */
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id).sort((a, b) => a - b);

// The suites share one service process and its data. A test that enrols the newcomer, fills its
// wishlist or changes its password undoes that before it ends, because other tests expect no
// courses, an empty wishlist and the original password.
describe('the test set-up', () => {
  it('points the app at the service and uses Node’s network fetch', async () => {
    // Fails if '@/constants' was loaded before beforeAll set the environment variable, in which
    // case the providers would talk to another address.
    expect(constants.serviceBaseUrl).toBe(base);
    expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${base}/api/categories`)).status).toBe(200);
  });
});

describe('Auth', () => {
  it('signs the learner in with the right password', async () => {
    const auth = await signIn(learner);
    expect(auth.isAuth).toBe(true);
    expect(auth.token).toMatch(/^[0-9a-f]{64}$/);
    expect(auth.user).toMatchObject({
      userId: '1',
      firstName: 'Lena',
      lastName: 'Learner',
      email: learner.email,
      role: 'user',
    });
  });

  it.each([
    ['a wrong password', learner.email, 'not-the-password'],
    ['an unknown address', 'nobody@studiora.test', learner.password],
  ])('refuses %s with an HttpException', async (_case, email, password) => {
    const auth = new Auth();
    // One login attempt whose promise is checked twice, for the error's class and for its message,
    // so only one request is sent.
    const refused = auth.login(email, password);
    await expect(refused).rejects.toThrow(HttpException);
    await expect(refused).rejects.toThrow('Auth Failed');
    expect(auth.isAuth).toBe(false);
  });

  it('restores the stored session in a new Auth after login', async () => {
    const auth = await signIn(learner);
    // This instance shares nothing with the first one in the test, so it can only get the token
    // and user from what login stored.
    const restored = new Auth();
    expect(await restored.tryAutoLogin()).toBe(true);
    expect(restored.token).toBe(auth.token);
    expect(restored.user).toEqual(auth.user);
  });

  it('reads the profile of the signed-in user', async () => {
    const auth = await signIn(learner);
    await auth.getUserInfo();
    // toMatchObject tells null from a missing key, so the four null fields must be present and
    // null. The learner's profile is not changed by the other tests, which is why exact values can
    // be expected.
    expect(auth.user).toMatchObject({
      userId: '1',
      firstName: 'Lena',
      biography: 'Learning a little every day.',
      facebook: null,
      twitter: null,
      linkedIn: null,
      image: null,
    });
  });

  it('updates the profile, which the service then returns, and refuses an invalid one', async () => {
    const auth = await signIn(newcomer);
    // The values mix Greek letters, an ampersand, quotes and a link with a query string, so a
    // mistake in encoding them on the way out or back shows up as a difference.
    const profile: User = {
      ...emptyUser,
      email: newcomer.email,
      firstName: 'Nikolaos',
      lastName: 'Neos',
      biography: 'Νέος μαθητής & friend of "quotes"',
      twitter: 'https://twitter.example/nico',
      facebook: null,
      linkedIn: 'https://linkedin.example/in/nico?x=1&y=2',
    };
    await auth.updateUserData(profile);
    expect(auth.user).toMatchObject({
      firstName: 'Nikolaos',
      lastName: 'Neos',
      email: newcomer.email,
      biography: profile.biography,
      twitter: profile.twitter,
      facebook: null,
      linkedIn: profile.linkedIn,
    });

    // A second sign-in reads the profile from the service. Checking only the first instance would
    // not show that the change was stored.
    const fresh = await signIn(newcomer);
    await fresh.getUserInfo();
    expect(fresh.user).toMatchObject({ firstName: 'Nikolaos', linkedIn: profile.linkedIn });

    // Two refusals: an email address that belongs to the learner, and a link whose scheme is
    // javascript.
    await expect(auth.updateUserData({ ...profile, email: learner.email })).rejects.toThrow(
      HttpException,
    );
    await expect(
      auth.updateUserData({ ...profile, facebook: 'javascript:alert(1)' }),
    ).rejects.toThrow(HttpException);
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const auth = await signIn(newcomer);
    const newPassword = 'a-new-passphrase';
    // The refused attempt leaves the password as it was, so the next call can still give the
    // original one as the current password.
    await expect(auth.updateUserPassword('wrong-current', newPassword)).rejects.toThrow(
      HttpException,
    );
    await auth.updateUserPassword(newcomer.password, newPassword);
    await expect(new Auth().login(newcomer.email, newcomer.password)).rejects.toThrow(
      HttpException,
    );
    // This sign-in opens a second session, and the first one still works afterwards, as the change
    // back below needs.
    const again = await signIn({ email: newcomer.email, password: newPassword });
    expect(again.user?.userId).toBe('2');

    // The session that made the change goes on, so it can put the password back.
    await auth.updateUserPassword(newPassword, newcomer.password);
    // Proves that the original password is back; later tests sign the newcomer in with it.
    expect((await signIn(newcomer)).isAuth).toBe(true);
  });

  it('uploads a profile picture that the service then serves', async () => {
    // A 1×1 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    );
    const file = path.join(pictureDir, 'portrait.png');
    await writeFile(file, png);
    const auth = await signIn(newcomer);
    // Read before the upload, because the test expects one upload to raise it by exactly one.
    const version = auth.version;

    // The uri is a file: URL because the mocked appendFilePart turns it back into a path to read
    // the bytes.
    await auth.userImageUpload({ uri: pathToFileURL(file).href, fileName: null });
    expect(auth.version).toBe(version + 1);
    await auth.getUserInfo();
    // A missing image becomes an empty string, which then fails the prefix check below.
    const image = auth.user?.image ?? '';
    expect(image.startsWith(`${base}/media/images/users/`)).toBe(true);
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Comparing the bytes shows that the picture itself travelled, not a text form of the file
    // part.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });
});

describe('Courses', () => {
  it.each([
    ['a guest', null],
    ['the learner', learner],
  ])('reads the ten top courses for %s', async (_who, account) => {
    const courses = new Courses(account === null ? null : await tokenOf(account));
    await courses.fetchTopCourses();
    const top = courses.topItems;
    expect(top).toHaveLength(10);
    // A guest has no enrolments, so with an empty list the loop expects 'Ready' for each course.
    // For the learner, the courses in learnerCourses must read 'Enrolled'.
    const enrolled = account === null ? [] : learnerCourses.map(({ id }) => id);
    for (const course of top) {
      expect(Number.isSafeInteger(course.id)).toBe(true);
      expect(course.title).toBe(seededTitle(course.id));
      expect(course.thumbnail?.startsWith(`${base}/`)).toBe(true);
      expect(course.rating).toBe(seededCourses.find(({ id }) => id === course.id)?.rating);
      expect(course.price).toBe(enrolled.includes(course.id) ? 'Enrolled' : 'Ready');
    }
    // Best rated first: the learner's five-star courses are among them.
    expect(top.some((course) => enrolled.includes(course.id))).toBe(account !== null);
  });

  it('reads the courses of each category, as many as the category says', async () => {
    const categories = new Categories();
    await categories.fetchCategories();
    // One instance serves the whole loop, because each fetch replaces the list instead of adding
    // to it.
    const courses = new Courses(null);
    for (const category of categories.items) {
      await courses.fetchCoursesByCategory(category.id);
      // Category ids count from 1 in seed order, so id 3 is the seed at index 2.
      const seedKey = categorySeeds[category.id - 1]?.key;
      // A category without a count gives -1, which no list length equals, so the check fails
      // instead of being skipped.
      expect(courses.items).toHaveLength(category.numberOfCourses ?? -1);
      // The expected ids are ascending without a sort, because seededCourses is in id order.
      expect(ids(courses.items)).toEqual(
        seededCourses.filter((course) => course.category === seedKey).map(({ id }) => id),
      );
    }
  });

  it.each([
    ['Greek with its accents', 'Προγραμματισμός', ['Προγραμματισμός σε C# & .NET']],
    // The English course matches its Greek title.
    [
      'Greek without accents',
      'ΑΝΑΛΥΣΗ δεδομενων',
      ['Python for Data Analysis', 'Ανάλυση δεδομένων με Excel'],
    ],
    ["'&'", 'HTML & CSS', ['Modern HTML & CSS from Scratch']],
    ["'#' and '&'", 'C# & .NET', ['Προγραμματισμός σε C# & .NET']],
    ['text that nothing has', 'zzz-no-such-course', []],
  ])('searches for %s', async (_case, query, titles) => {
    const courses = new Courses(null);
    // The query goes in as typed. If the address did not encode '&' or '#', the text after that
    // character would be cut off from the search and the cases with 'HTML & CSS' and 'C# & .NET'
    // would look for something shorter.
    await courses.fetchCoursesBySearchQuery(query);
    // The titles are compared without sorting, so the order of the results counts too.
    expect(courses.items.map((course) => course.title)).toEqual(titles);
  });

  it.each([
    ['all/all/all/all', ['all', 'all', 'all', 'all'], () => true],
    [
      'beginner courses rated 5',
      ['all', 'beginner', 'all', '5'],
      (course: SeededCourse) => course.level === 'beginner' && course.rating >= 5,
    ],
    [
      'intermediate courses in Greek rated 4 or more',
      ['all', 'intermediate', 'greek', '4'],
      (course: SeededCourse) =>
        course.level === 'intermediate' && course.language === 'greek' && course.rating >= 4,
    ],
  ] as const)('filters %s', async (_case, [category, level, language, rating], matches) => {
    const courses = new Courses(await tokenOf(learner));
    await courses.filterCourses(category, level, language, rating);
    // Works out the expected ids from the seed with the case's own rule. The rating is a lower
    // limit: '4' lets through 4 and above.
    const expected = seededCourses.filter(matches).map(({ id }) => id);
    // Guards the case itself: if the seed had no match, an empty answer would pass without testing
    // the filter.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(courses.items)).toEqual(expected);
    for (const course of courses.items) {
      const isLearners = learnerCourses.some(({ id }) => id === course.id);
      expect(course.price).toBe(isLearners ? 'Enrolled' : 'Ready');
    }
  });

  it('reads the learner’s wishlist, and an empty one for the newcomer', async () => {
    const mine = new Courses(await tokenOf(learner));
    await mine.fetchMyWishlist();
    expect(ids(mine.items)).toEqual(learnerWishlist);
    // The ids have already fixed which courses are listed, so the titles may come in a different
    // order.
    expect(mine.items.map((course) => course.title)).toEqual(
      expect.arrayContaining(learnerWishlist.map(seededTitle)),
    );

    const theirs = new Courses(await tokenOf(newcomer));
    await theirs.fetchMyWishlist();
    expect(theirs.items).toEqual([]);
  });

  it.each([
    ['a guest, enrolled course', null, 1, { isPurchased: false, isWishlisted: false }],
    ['the learner, enrolled course', learner, 1, { isPurchased: true, isWishlisted: false }],
    ['the learner, wish-listed course', learner, 2, { isPurchased: false, isWishlisted: true }],
    ['the newcomer, any course', newcomer, 2, { isPurchased: false, isWishlisted: false }],
  ])('reads the course detail for %s', async (_case, account, courseId, flags) => {
    const courses = new Courses(account === null ? null : await tokenOf(account));
    await courses.fetchCourseDetailById(courseId);
    const detail = courses.getCourseDetail();
    // Also fails when no detail is held, since null does not match an object. The optional
    // chaining below works the same way: a missing detail gives undefined, which fails the checks.
    expect(detail).toMatchObject(flags);
    expect(detail?.includes.length).toBeGreaterThan(0);
    expect(detail?.requirements.length).toBeGreaterThan(0);
    expect(detail?.outcomes).toHaveLength(3);
    const lessons = detail?.sections.flatMap((section) => section.lessons) ?? [];
    expect(lessons).toHaveLength(11);
    // Sets drop duplicates, so this asks for each of the three types at least once and for no
    // other type.
    expect(new Set(lessons.map((lesson) => lesson.lessonType))).toEqual(
      new Set(['video', 'quiz', 'other']),
    );
    for (const section of detail?.sections ?? []) {
      expect(Number.isSafeInteger(section.id)).toBe(true);
      expect(section.totalDuration).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    }
  });

  it('toggles the wishlist from the detail screen: added, then removed', async () => {
    const token = await tokenOf(newcomer);
    const courses = new Courses(token);
    // Has to come before the toggle: from the detail screen, toggleWishlist changes the flag of
    // the detail it holds and throws when there is none.
    await courses.fetchCourseDetailById(3);
    expect(courses.getCourseDetail()?.isWishlisted).toBe(false);
    // A separate instance reads the list from the service, so the test does not rely on the flag
    // that the first one flips by itself.
    const wishlist = new Courses(token);

    // Two rounds over the same course: the first toggle gives true and [3], the second false and
    // []. That also leaves the newcomer's wishlist empty.
    for (const [wished, listed] of [
      [true, [3]],
      [false, []],
    ] as const) {
      await courses.toggleWishlist(3, false);
      expect(courses.getCourseDetail()?.isWishlisted).toBe(wished);
      await wishlist.fetchMyWishlist();
      expect(ids(wishlist.items)).toEqual(listed);
    }
  });

  it('toggles the wishlist from the wishlist screen: a removed course leaves the list', async () => {
    const token = await tokenOf(newcomer);
    const detail = new Courses(token);
    await detail.fetchCourseDetailById(4);
    // Adds the course through the detail screen's path, because the wishlist screen's path can
    // take a course off its list but does not put one on it.
    await detail.toggleWishlist(4, false);

    const courses = new Courses(token);
    await courses.fetchMyWishlist();
    expect(ids(courses.items)).toEqual([4]);
    await courses.toggleWishlist(4, true);
    // No fetch in between: the provider drops the course itself once the service answers
    // "removed".
    expect(courses.items).toEqual([]);

    // Toggling it again adds it on the service; the list on screen stays as it is.
    await courses.toggleWishlist(4, true);
    expect(courses.items).toEqual([]);
    await courses.fetchMyWishlist();
    expect(ids(courses.items)).toEqual([4]);

    // The refetch above put the course back in the list, so this toggle removes it again and
    // leaves the wishlist empty for other tests.
    await courses.toggleWishlist(4, true);
    expect(courses.items).toEqual([]);
  });
});

describe('Categories', () => {
  it('reads every category with its courses counted', async () => {
    const categories = new Categories();
    await categories.fetchCategories();
    expect(categories.items.map(({ id, title }) => [id, title])).toEqual(
      categorySeeds.map((seed, index) => [index + 1, seed.name]),
    );
    for (const category of categories.items) {
      expect(category.thumbnail?.startsWith(`${base}/media/images/`)).toBe(true);
    }
    // Each seed course names one category, so the counts add up to the number of courses. A
    // missing count adds 0 and makes the sum too small.
    const counted = categories.items.reduce(
      (sum, { numberOfCourses }) => sum + (numberOfCourses ?? 0),
      0,
    );
    expect(counted).toBe(courseSeeds.length);
  });
});

describe('Languages', () => {
  it.each([
    ['English', 'english'],
    ['Ελληνικά', 'greek'],
  ] as const)('reads the course languages named in %s', async (name, lang) => {
    // The switch comes before the fetch, since the names depend on the language in force. The
    // value of each language stays the same in both cases; only displayedValue changes.
    await localization.LocalizationService.changeLocale(name);
    const languages = new Languages();
    await languages.fetchLanguages();
    expect(languages.items).toEqual(
      languageSeeds.map((seed, index) => ({
        id: index + 1,
        value: seed.value,
        displayedValue: seed.names[lang],
      })),
    );
  });
});

describe('MyCourses', () => {
  it('reads the learner’s enrolments with their progress, and none for the newcomer', async () => {
    const mine = new MyCourses(await tokenOf(learner));
    await mine.fetchMyCourses();
    // The completion is the share of eleven lessons in whole percent, rounded down: 4 lessons give
    // 400 / 11 = 36.4, so 36, and 1 lesson gives 9.
    expect(
      ids(mine.items).map((id) => {
        const course = mine.findById(id);
        return {
          id,
          completed: course.totalNumberOfCompletedLessons,
          completion: course.courseCompletion,
        };
      }),
    ).toEqual(learnerCourses);
    for (const course of mine.items) {
      expect(course.title).toBe(seededTitle(course.id));
      expect(course.totalNumberOfLessons).toBe(11);
      // Here the price is an amount or 'Free', unlike the 'Enrolled' and 'Ready' that the
      // catalogue lists show.
      expect(course.price).toMatch(/^(Free|\$\d+\.\d{2})$/);
    }

    const theirs = new MyCourses(await tokenOf(newcomer));
    await theirs.fetchMyCourses();
    expect(theirs.items).toEqual([]);
  });

  it('reads the enrolled curriculum with the fields of every kind of lesson', async () => {
    const mine = new MyCourses(await tokenOf(learner));
    await mine.fetchCourseSections(1);
    const lessons = mine.sectionitems.flatMap((section) => section.lessons);
    expect(lessons).toHaveLength(11);
    // Requires at least one match, because a loop over an empty list would pass without checking
    // anything.
    const ofKind = (matches: (lesson: Lesson) => boolean) => {
      const found = lessons.filter(matches);
      expect(found.length).toBeGreaterThan(0);
      return found;
    };

    for (const lesson of ofKind((l) => l.videoTypeWeb === 'YouTube')) {
      expect(lesson.lessonType).toBe('video');
      expect(lesson.videoUrlWeb).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]+$/);
      expect([3, 10, 20]).toContain(lesson.strtime);
    }
    for (const lesson of ofKind((l) => l.videoTypeWeb === 'Vimeo')) {
      expect(lesson.vimeoVideoId).toMatch(/^\d+$/);
    }
    for (const lesson of ofKind((l) => l.videoTypeWeb === 'system' || l.videoTypeWeb === 'html5')) {
      expect(lesson.videoUrlWeb).toBe(`${base}/media/video/test-pattern.mp4`);
    }
    // Called for its own check alone: there has to be a quiz, but no quiz field is compared.
    ofKind((l) => l.lessonType === 'quiz');
    for (const lesson of ofKind((l) => l.attachmentType === 'iframe')) {
      expect(lesson.lessonType).toBe('other');
      expect(lesson.attachment).toBe(`${base}/pages/reading/${lesson.id}`);
      // Fetching the address shows that the page exists. A missing attachment becomes an empty
      // address, which fetch rejects.
      expect((await fetch(lesson.attachment ?? '')).status).toBe(200);
    }
    for (const lesson of ofKind((l) => l.attachmentType === 'pdf')) {
      expect(lesson.attachmentUrl).toBe(`${base}/media/files/handout-${lesson.id}.pdf`);
      const handout = await fetch(lesson.attachmentUrl ?? '');
      expect(handout.headers.get('content-type')).toBe('application/pdf');
    }
  });

  it('takes over the progress the service computes for a completed lesson', async () => {
    const mine = new MyCourses(await tokenOf(newcomer));
    // Enrols with the provider's own token and before the fetches, so the course is in the list
    // that they read.
    await enrolThroughPurchasePage(mine.authToken, 5);
    await mine.fetchMyCourses();
    await mine.fetchCourseSections(5);
    const lessons = mine.sectionitems.flatMap((section) => section.lessons);
    expect(mine.findById(5)).toMatchObject({
      totalNumberOfLessons: lessons.length,
      totalNumberOfCompletedLessons: 0,
      courseCompletion: 0,
    });

    // Here done is the index, 0 then 1, so done + 1 lessons are complete after each toggle. With
    // eleven lessons the completion goes to 9 and then 18.
    for (const [done, lesson] of lessons.slice(0, 2).entries()) {
      await mine.toggleLessonCompleted(lesson.id);
      // The list is not fetched again, so the new numbers must come from the toggle itself.
      expect(mine.findById(5)).toMatchObject({
        totalNumberOfCompletedLessons: done + 1,
        courseCompletion: Math.floor(((done + 1) * 100) / lessons.length),
      });
    }
    // A new instance reads the stored progress, which must equal what the first one took over.
    const fresh = new MyCourses(mine.authToken);
    await fresh.fetchMyCourses();
    expect(fresh.findById(5)).toEqual(mine.findById(5));
    // Undone because the next test expects course 6 to be the newcomer's only enrolment.
    await mine.unenroll(5);
  });

  it('unenrols: the course leaves the list and is no longer purchased', async () => {
    const token = await tokenOf(newcomer);
    const mine = new MyCourses(token);
    const courses = new Courses(token);
    await enrolThroughPurchasePage(token, 6);
    await mine.fetchMyCourses();
    expect(ids(mine.items)).toEqual([6]);
    await courses.fetchCourseDetailById(6);
    expect(courses.getCourseDetail()?.isPurchased).toBe(true);

    await mine.unenroll(6);
    // Unenrolling leaves the list in memory as it is; the course goes with the next
    // fetchMyCourses.
    expect(ids(mine.items)).toEqual([6]);
    await mine.fetchMyCourses();
    expect(mine.items).toEqual([]);
    await courses.fetchCourseDetailById(6);
    expect(courses.getCourseDetail()?.isPurchased).toBe(false);
    // The sections of a course that is no longer enrolled come back as an empty list, not as an
    // error.
    await mine.fetchCourseSections(6);
    expect(mine.sectionitems).toEqual([]);
  });
});

describe('fetchAppLogo', () => {
  it('gives the logo set, with a dark logo that the service serves as PNG', async () => {
    const logo = await appLogo.fetchAppLogo();
    // A null logo set would make this loop check nothing, but the fetch below would then get an
    // empty address and reject.
    for (const address of Object.values(logo ?? {})) {
      expect(address?.startsWith(`${base}/media/images/`)).toBe(true);
    }
    const served = await fetch(logo?.darkLogo ?? '');
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
  });
});
