/*
 * Checks that answers of the service kept on the device stand in for a failed request while
 * offline, and give way to fresh ones once the connection returns. A table of screens drives the
 * same tests for each entry: an online visit first fills the kept answers, then a new provider set
 * plays a later run of the app against the same device. The fake service marks its texts "Kept" or
 * "Fresh", so the text on the screen tells which answer was drawn. The order of the steps matters,
 * because the flags of the service and the connection state are read when requests are made. A
 * last test reads the kept file itself, before and after sign-out.
 */
import { act, screen } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import type { RootStackParamList, RouteName } from '@/navigation';
import { setConnected } from '@/test_support/connectivity';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';
import { keptFiles } from '@/test_support/kept_files';
import { renderRoute } from '@/test_support/render_route';

/** Which of the service's answers a test holds: from the first visit, or fresher ones. */
type Edition = 'Kept' | 'Fresh';

/**
 * The edition goes into the title because the assertions look for it there: course(5, 'Fresh') is
 * drawn as "Fresh course 5". The answers use different ids (1, 5, 4 and 2), so a text found on one
 * screen cannot come from another request's answer.
 */
const course = (id: number, edition: Edition) => ({
  id: String(id),
  title: `${edition} course ${id}`,
  thumbnail: `https://images.test/${id}.png`,
  price: '$10',
  rating: 4,
  number_of_ratings: 3,
  instructor_name: 'Ana Lima',
  shareable_link: `https://studiora.test/course/${id}`,
  completion: 40,
  total_number_of_lessons: 2,
  total_number_of_completed_lessons: 1,
});

// Each kept request's answer, by the start of its address.
const answers: Record<string, (edition: Edition) => unknown> = {
  '/api/categories': (edition) => [
    { id: '3', name: `${edition} category`, thumbnail: null, number_of_courses: 2 },
  ],
  '/api/top_courses': (edition) => [course(1, edition)],
  '/api/category_wise_course': (edition) => [course(5, edition)],
  '/api/course_details_by_id': (edition) => [
    {
      ...course(4, edition),
      includes: [`${edition} handout`],
      requirements: [],
      outcomes: [],
      is_wishlisted: true,
      is_purchased: 0,
      sections: [],
    },
  ],
  '/api/my_courses': (edition) => [course(2, edition)],
  '/api/sections': (edition) => [
    {
      id: '1',
      title: `${edition} section`,
      total_duration: '00:05:00',
      lessons: [{ id: '9', title: 'Intro', duration: '00:05:00', lesson_type: 'video' }],
    },
  ],
};

const token = 'session-token-of-ana';

/**
 * The service: sign-in grants learner 7 the session token; each kept request gets its answer of
 * `service.edition`, or fails as without a network while `service.down`.
 */
function fakeService() {
  // The handler reads these two fields at each request, so a test can change them between steps.
  // Object.assign below returns this same object with the fake's members added, which is why
  // setting `service.down` in a test reaches the handler.
  const service = { edition: 'Kept' as Edition, down: false };
  const fetch = fakeFetch((request: SentRequest) => {
    // Sign-in is answered before `down` is looked at, so it succeeds whatever the network flag
    // says.
    if (request.address.startsWith('/api/login')) {
      return json({ validity: 1, token, user_id: '7', email: 'ana@mail.org' });
    }
    if (service.down) return Promise.reject(new TypeError('Network request failed'));
    // Compared by prefix because the sent addresses carry a query string after the path. A request
    // that matches no entry gets a null answer.
    const kept = Object.keys(answers).find((path) => request.address.startsWith(path));
    return json(kept === undefined ? null : answers[kept]!(service.edition));
  });
  return Object.assign(service, fetch);
}

interface ScreenCase {
  name: string;
  route: RouteName;
  params?: object;
  signedIn: boolean;
  /** A text of each list or detail on the screen, without its edition. */
  shows: string[];
  /** The requests sent again when the connection returns. */
  retried: string[];
}

const screens: ScreenCase[] = [
  {
    name: 'home',
    route: '/home',
    signedIn: false,
    shows: ['course 1', 'category'],
    retried: ['/api/categories', '/api/top_courses'],
  },
  {
    name: 'a category’s courses',
    route: '/courses',
    params: { type: 'Category', category_id: 3, seacrh_query: null },
    signedIn: false,
    shows: ['course 5'],
    retried: ['/api/category_wise_course'],
  },
  {
    name: 'a course’s detail, signed in',
    route: '/course-details',
    params: { courseId: 4 },
    signedIn: true,
    shows: ['course 4', 'handout'],
    retried: ['/api/course_details_by_id'],
  },
  {
    name: 'the enrolled courses',
    route: '/my-courses',
    signedIn: true,
    shows: ['course 2'],
    retried: ['/api/my_courses'],
  },
  {
    name: 'an enrolled course’s curriculum',
    route: '/my-course-details',
    params: { courseId: 2 },
    signedIn: true,
    shows: ['section'],
    // The course list came from the kept answers too and is held: only the sections are asked.
    retried: ['/api/sections'],
  },
];

/** Providers as at a start of the app, the learner signed in where the case says. */
async function startApp(signedIn: boolean): Promise<ProviderSet> {
  // A new set for each call plays a new start of the app, so calling this twice in a test gives
  // two runs.
  const providers = createProviderSet();
  if (signedIn) await providers.auth.login('ana@mail.org', 'pw');
  return providers;
}

async function open(providers: ProviderSet, { route, params }: ScreenCase) {
  const view = renderRoute(route, params as RootStackParamList[typeof route], { providers });
  // The empty async act lets the promises of the first requests resolve and their state updates be
  // drawn before the test looks at the screen.
  await act(async () => undefined);
  return view;
}

/** Lets the background writes of the kept answers reach the device. */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/**
 * True only when each text is found at least once; false therefore means that at least one is
 * missing, not that all are.
 */
const shown = (texts: string[], edition: Edition) =>
  texts.every((text) => screen.queryAllByText(`${edition} ${text}`).length > 0);

/** A first run that sees the screen online, keeping its answers on the device. */
async function visitOnline(service: ReturnType<typeof fakeService>, screenCase: ScreenCase) {
  const first = await open(await startApp(screenCase.signedIn), screenCase);
  expect(shown(screenCase.shows, 'Kept')).toBe(true);
  // The first run's tree is removed before the second run is drawn, and settle then gives the
  // background writes time to land, since the second run depends on them.
  first.unmount();
  await settle();
}

// The locale is held outside the provider sets, so it is put back before each test.
beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe.each(screens)('$name', (screenCase) => {
  it('offline, shows the kept answer instead of the failure; online again, asks once and shows the fresh one', async () => {
    const service = fakeService();
    await visitOnline(service, screenCase);

    // A later run of the app, offline.
    const providers = await startApp(screenCase.signedIn);
    // Set after startApp, so the start belongs to the time with a network, and before the screen
    // opens, so its first requests fail.
    service.down = true;
    setConnected(false);
    await open(providers, screenCase);
    expect(shown(screenCase.shows, 'Kept')).toBe(true);
    expect(screen.queryByText('Error Occurred')).toBeNull();
    expect(screen.getByTestId('offline-banner')).toBeOnTheScreen();

    // The number of requests so far marks where the later ones begin: slicing from it below leaves
    // just those sent after the connection came back.
    const before = service.sent.length;
    service.down = false;
    // The edition must change before setConnected(true), because the return of the connection is
    // what sends the requests again.
    service.edition = 'Fresh';
    setConnected(true);
    await act(async () => undefined);
    expect(shown(screenCase.shows, 'Fresh')).toBe(true);
    expect(shown(screenCase.shows, 'Kept')).toBe(false);
    // The query is cut off, so "/api/sections?course_id=2" counts as "/api/sections", and paths
    // without a kept answer are dropped. Duplicates stay in the list, so a request sent twice
    // fails the comparison. The list is sorted, so `retried` has to be written in alphabetical
    // order.
    const again = service
      .addresses()
      .slice(before)
      .map((address) => address.split('?')[0]!)
      .filter((path) => path in answers);
    expect(again.sort()).toEqual(screenCase.retried);
  });

  // The two flags are whether an earlier visit kept an answer and whether the device counts as
  // connected. In the second row the request fails although the connection is up, and the kept
  // answer must not hide that failure.
  it.each([
    ['offline with nothing kept', false, false],
    ['online, even with an answer kept', true, true],
  ])('shows the failure %s', async (_case, visited, online) => {
    const service = fakeService();
    if (visited) await visitOnline(service, screenCase);
    const providers = await startApp(screenCase.signedIn);
    service.down = true;
    setConnected(online);
    await open(providers, screenCase);
    expect(screen.getAllByText('Error Occurred').length).toBeGreaterThan(0);
    expect(shown(screenCase.shows, 'Kept')).toBe(false);
  });
});

describe('the kept answers on the device', () => {
  it('hold no session token, and lose the learner’s own at sign-out', async () => {
    const service = fakeService();
    const signedIn = screens.filter((screenCase) => screenCase.signedIn);
    for (const screenCase of signedIn) await visitOnline(service, screenCase);
    // Home is visited as a guest, which adds answers that belong to no learner; the part after
    // sign-out needs them for contrast.
    await visitOnline(service, screens[0]!);
    const [file] = keptFiles().textsForTest.values();
    expect(file).toContain('Kept course 2');
    expect(file).not.toContain(token);

    const providers = await startApp(true);
    await act(() => providers.auth.logout());
    // The removal reaches the device in the background too, so the file is read only after this
    // wait.
    await settle();
    const [after] = keptFiles().textsForTest.values();
    // The guest's categories must survive, which shows that sign-out removes the learner's entries
    // and not the whole file.
    expect(after).toContain('Kept category');
    expect(after).not.toContain('Kept course 2');
    expect(after).not.toContain('Kept section');
  });
});
