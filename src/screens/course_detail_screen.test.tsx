/*
 * Drives the course detail screen inside the real app frame, with only the network, sharing and
 * the screens it opens replaced. A test first installs a fake through `service`, then builds
 * providers with `providersFor`, which already sends requests, and then opens the detail. The
 * course's data comes from two places: the list record fetched beforehand and the detail answered
 * when the screen opens. The address helpers count requests, which is how the tests tell a fresh
 * load from none.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { serviceBaseUrl } from '@/constants';
import { LocalizationService, localeInForce } from '@/localization_service';
import { AppFrame } from '@/main';
import { shareText } from '@/platform/share';
import { Auth } from '@/providers/auth';
import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import type { Answer, SentRequest } from '@/test_support/fake_fetch';
import type * as RouteStandIns from '@/test_support/route_stand_in';
import { getLessonIcon } from '@/widgets/section_list_item';

/** Stand-ins for the screens this one opens (factories run before the imports). */
function mockRouteScreen(testID: string) {
  // Jest lifts mock factories above the imports, so the module is required here rather than
  // imported as a value. The `mock` prefix of the function's name is what lets a factory refer to
  // it.
  const standIns: typeof RouteStandIns = jest.requireActual('@/test_support/route_stand_in');
  return standIns.routeStandIn(testID);
}

jest.mock('@/screens/webview_screen', () => ({ WebviewScreen: mockRouteScreen('webview') }));
// The two exports get different test ids, so a lookup of 'my-courses' finds the opened route and
// not the tab.
jest.mock('@/screens/my_courses_screen', () => ({
  MyCoursesScreen: mockRouteScreen('my-courses-tab'),
  MyCoursesRoute: mockRouteScreen('my-courses'),
}));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  localeInForce.set(LocalizationService.fallbackLocale);
  // Forgets earlier calls but keeps the implementation that resolves.
  jest.mocked(shareText).mockClear();
});

/**
 * The list record, source of the banner, price and share link. Its id is the string '4' while the
 * route passes the number 4, and the two have to match for the banner to appear.
 */
const catalogueCourse = {
  id: '4',
  title: 'Kotlin Android Basics',
  thumbnail: 'https://images.test/4.png',
  price: 'Ready',
  rating: 4,
  number_of_ratings: 7,
  total_enrollment: 120,
  shareable_link: 'https://studiora.test/course/4',
};

interface DetailFlags {
  wishlisted?: boolean;
  purchased?: boolean;
}

/**
 * The service wraps the single detail in a list and sends the purchase flag as 1 or 0 but the
 * wishlist flag as a boolean. The second section has no lessons, to cover an empty one.
 */
const detailOf = ({ wishlisted = false, purchased = false }: DetailFlags = {}) => [
  {
    id: '4',
    includes: ['11 lessons', 'Handouts'],
    outcomes: ['Build an app'],
    requirements: ['A computer'],
    is_wishlisted: wishlisted,
    is_purchased: purchased ? 1 : 0,
    sections: [
      {
        id: '1',
        title: 'Getting started',
        total_duration: '00:12:00',
        lessons: [
          { id: '10', title: 'Welcome', lesson_type: 'video' },
          { id: '11', title: 'Check yourself', lesson_type: 'quiz' },
          { id: '12', title: 'Handout', lesson_type: 'other' },
        ],
      },
      { id: '2', title: 'Coming soon', total_duration: '00:00:00', lessons: [] },
    ],
  },
];

/**
 * The service as the screen meets it: sign-in grants token "T"; the top courses hold `course`;
 * `detail` answers the detail request (a function, so a test can change what the service holds);
 * `toggle` answers the wishlist toggle.
 */
function service(
  detail: () => unknown = () => detailOf(),
  toggle: Answer = () => json({ status: 'added' }),
  course: object = catalogueCourse,
) {
  return fakeFetch((request: SentRequest) => {
    if (request.address.startsWith('/api/course_details_by_id')) {
      // Called anew for each request, so a test can change the outcome midway. A promise is passed
      // on as it is, which lets a case reject or answer with HTML; any other value, null included,
      // is sent as JSON.
      const answer = detail();
      return answer instanceof Promise ? answer : json(answer);
    }
    if (request.address.startsWith('/api/toggle_wishlist_items')) return toggle(request);
    if (request.address.startsWith('/api/top_courses')) return json([course]);
    if (request.address.startsWith('/api/login')) {
      return json({ validity: 1, token: 'T', first_name: 'Ana', last_name: 'Sousa' });
    }
    // Other requests of the app frame get a JSON null.
    return json(null);
  });
}

const detailRequests = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.addresses().filter((address) => address.startsWith('/api/course_details_by_id'));
const toggleRequests = (fetch: ReturnType<typeof fakeFetch>) =>
  fetch.addresses().filter((address) => address.startsWith('/api/toggle_wishlist_items'));

/** Providers that hold the top courses, signed in unless a guest is asked for. */
async function providersFor(signedIn: boolean): Promise<ProviderSet> {
  const providers = createProviderSet(new Auth());
  // Signing in and fetching the courses both go to the network, so `service` must have been called
  // before this. The login answer supplies the token 'T' that later addresses carry.
  if (signedIn) await providers.auth.login('ana@mail.org', 'pw');
  // Puts course 4 among the loaded courses before the screen opens; without it there would be no
  // banner, price or share link.
  await providers.courses.current.fetchTopCourses();
  return providers;
}

/** The app frame in StrictMode (every effect runs twice) on the detail of `courseId`. */
async function openDetail(providers: ProviderSet, courseId = 4) {
  // Starts with home beneath the detail, as if the learner had come from there. Tests that expect
  // a single detail request also show that the doubled effects of StrictMode do not double the
  // loading.
  render(
    <StrictMode>
      <AppFrame
        providers={providers}
        initialState={{
          index: 1,
          routes: [{ name: '/home' }, { name: '/course-details', params: { courseId } }] as never,
        }}
      />
    </StrictMode>,
  );
  // Resolves once the detail has loaded, so a test whose load fails has to render the frame
  // itself.
  return screen.findByTestId('course-detail-page');
}

// Also while a dialog covers the page, which hides it from assistive technology.
const wishlistIcon = () => screen.getByTestId('wishlist-button', { includeHiddenElements: true });
/**
 * The heart's state is read from what assistive technology is told, not from its icon.
 */
const wishlisted = () => wishlistIcon().props.accessibilityState?.checked as boolean;
/**
 * The pattern fits both 'Enrol Now' and 'Enrolled', so one helper reads the label before and after
 * a purchase.
 */
const enrolLabel = () => within(screen.getByTestId('enrol-button')).getByText(/En/).props.children;

describe('CourseDetailScreen', () => {
  it('shows the banner, price, tabs and curriculum of the course', async () => {
    service();
    await openDetail(await providersFor(false));

    const banner = screen.getByTestId('course-banner');
    expect(within(banner).getByText('Kotlin Android Basics')).toBeOnTheScreen();
    expect(within(banner).getByText('120')).toBeOnTheScreen();
    expect(within(banner).getByText('4.0')).toBeOnTheScreen();
    expect(within(banner).getByText('( 7 )')).toBeOnTheScreen();
    // The stars are hidden from assistive technology, and the query skips such elements unless
    // asked. A rating of 4 gives four filled stars and the text '4.0'.
    expect(
      within(banner).getAllByTestId('star-filled', { includeHiddenElements: true }),
    ).toHaveLength(4);
    expect(screen.getByText('Ready')).toBeOnTheScreen();
    expect(enrolLabel()).toBe('Enrol Now');

    expect(screen.getByText('What is Included')).toBeOnTheScreen();
    expect(screen.getByText('Handouts')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('detail-tab-requirements'));
    expect(screen.getByText('Course Requirements')).toBeOnTheScreen();
    expect(screen.getByText('A computer')).toBeOnTheScreen();
    // Choosing a tab replaces the former tab's content rather than adding to it.
    expect(screen.queryByText('Handouts')).toBeNull();

    const sections = screen.getAllByTestId('curriculum-section');
    expect(sections).toHaveLength(2);
    expect(within(sections[0]!).getAllByTestId('curriculum-lesson')).toHaveLength(3);
    expect(within(sections[1]!).getByText('Coming soon')).toBeOnTheScreen();
    // The `queryAll` form returns an empty list where `getAll` would throw.
    expect(within(sections[1]!).queryAllByTestId('curriculum-lesson')).toEqual([]);
  });

  it('gives a guest each lesson as a button of its own, read with its kind', async () => {
    service();
    await openDetail(await providersFor(false));

    // Starts from the button role and keeps the curriculum lessons, so a lesson that lost its role
    // would be missing from the labels below.
    const lessons = screen
      .getAllByRole('button')
      .filter((button) => screen.getAllByTestId('curriculum-lesson').includes(button));
    expect(lessons.map((lesson) => lesson.props.accessibilityLabel)).toEqual([
      'Welcome, Video lesson',
      'Check yourself, Quiz',
      'Handout, Attachment',
    ]);
    expect(screen.queryByRole('button', { name: 'Course Curriculum' })).toBeNull();
    fireEvent.press(lessons[1]!);
    expect(
      await screen.findByText('To watch the course, you must first register.'),
    ).toBeOnTheScreen();
  });

  // The match is exact and case-sensitive: 'video' gets the play icon, but 'Video' falls through
  // to the attachment icon, as do unknown kinds and null.
  it.each<[string | null, string]>([
    ['video', 'play-arrow'],
    ['quiz', 'help-outline'],
    ['Video', 'attach-file'],
    ['pdf', 'attach-file'],
    [null, 'attach-file'],
  ])('gives a lesson of kind %p the icon %p', (lessonType, icon) => {
    expect(getLessonIcon(lessonType)).toBe(icon);
  });

  it('reads a rating of 0 as five grey stars and "0.0"', async () => {
    // Passing `undefined` keeps the defaults for the detail and the toggle. A rating of 0 is a
    // value to show, not a missing one.
    service(undefined, undefined, { ...catalogueCourse, rating: 0 });
    const providers = await providersFor(false);
    await openDetail(providers);

    const rating = screen.getByTestId('banner-rating');
    expect(
      within(rating).getAllByTestId('star-empty', { includeHiddenElements: true }),
    ).toHaveLength(5);
    expect(within(rating).getByText('0.0')).toBeOnTheScreen();
  });

  it('shows the detail without banner and price for a course no list holds', async () => {
    const fetch = service();
    // The fake answers with the same detail whatever the id, but no list holds 77, so the parts
    // that need the list record stay away.
    await openDetail(await providersFor(true), 77);

    expect(detailRequests(fetch)).toEqual([
      '/api/course_details_by_id?auth_token=T&course_id=77&lang=english',
    ]);
    expect(screen.queryByTestId('course-banner')).toBeNull();
    expect(screen.queryByText('Ready')).toBeNull();
    // The link to share comes from the list record, so the button has nothing to send here.
    expect(screen.getByTestId('share-button')).toBeDisabled();
    expect(screen.getAllByTestId('curriculum-section')).toHaveLength(2);
  });

  // An empty list is a well-formed answer, yet it holds no detail and has to count as a failure
  // like the other two.
  it.each<[string, () => unknown]>([
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service answers with an error page', () => Promise.resolve(html('<h1>Oops</h1>'))],
    ['the list is empty', () => []],
  ])('says “Error Occurred” when %s, and asks again on retry', async (_case, failure) => {
    let answer = failure;
    // Wrapped in a function so that each request reads the current `answer`; the retry then meets
    // the working one set below.
    const fetch = service(() => answer());
    render(
      <AppFrame
        providers={await providersFor(false)}
        initialState={{ index: 0, routes: [{ name: '/course-details', params: { courseId: 4 } }] }}
      />,
    );
    const failed = await screen.findByTestId('course-detail-failure');
    expect(within(failed).getByText('Error Occurred')).toBeOnTheScreen();
    answer = () => detailOf();
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(await screen.findByTestId('course-detail-page')).toBeOnTheScreen();
    // The failed request and the retry.
    expect(detailRequests(fetch)).toHaveLength(2);
  });

  it('never shows the former course’s detail for a course answered with null', async () => {
    service(() => null);
    const providers = await providersFor(true);
    // Takes the place of the first fake just long enough to load course 4, so the providers hold a
    // former detail when course 5 is opened.
    fakeFetch(json(detailOf()));
    await providers.courses.current.fetchCourseDetailById(4);
    // Back to null before rendering, so that course 5 is answered with nothing.
    service(() => null);
    render(
      <AppFrame
        providers={providers}
        initialState={{ index: 0, routes: [{ name: '/course-details', params: { courseId: 5 } }] }}
      />,
    );

    expect(await screen.findByTestId('course-detail-failure')).toBeOnTheScreen();
    expect(screen.getByTestId('retry-button')).toBeOnTheScreen();
    // This title belongs to course 4's detail; finding it would mean that the old detail was shown
    // for the new course.
    expect(screen.queryByText('Getting started')).toBeNull();
  });

  it('shares the course link', async () => {
    service();
    await openDetail(await providersFor(false));
    fireEvent.press(screen.getByTestId('share-button'));
    expect(shareText).toHaveBeenCalledWith('https://studiora.test/course/4');
  });

  it.each(['wishlist-button', 'enrol-button'])(
    'answers a guest’s %s with “Please login first” alone',
    async (button) => {
      const fetch = service();
      await openDetail(await providersFor(false));
      fireEvent.press(screen.getByTestId(button));

      expect(await screen.findByText('Please login first')).toBeOnTheScreen();
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(screen.queryByTestId('webview')).toBeNull();
      // The one detail request carries no `auth_token`, since a guest has none, and the press adds
      // no request.
      expect(detailRequests(fetch)).toEqual(['/api/course_details_by_id?course_id=4&lang=english']);
      expect(toggleRequests(fetch)).toEqual([]);
    },
  );

  it.each<[boolean, string, string]>([
    [false, 'Do you want to add it?', 'Added to Wishlist'],
    [true, 'Do you want remove it?', 'Remove from Wishlist'],
  ])(
    'wish-listed %p: asks %p, flips the heart at once on yes and toasts %p once confirmed',
    async (start, question, toast) => {
      // Receives the promise's resolve function when the toggle request is sent. Until the test
      // calls it the service has not answered, which separates the early flip from the confirmed
      // toast.
      let answer: (value: Response) => void = () => undefined;
      const fetch = service(
        () => detailOf({ wishlisted: start }),
        () => new Promise<Response>((resolve) => (answer = resolve)),
      );
      await openDetail(await providersFor(true));
      expect(wishlisted()).toBe(start);

      fireEvent.press(wishlistIcon());
      expect(await screen.findByText(question)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('confirm-yes'));

      // The answer is still held back here, so the heart can only have moved on the strength of
      // the tap.
      await waitFor(() => expect(wishlisted()).toBe(!start));
      expect(toggleRequests(fetch)).toEqual([
        '/api/toggle_wishlist_items?auth_token=T&course_id=4&lang=english',
      ]);
      // The toast waits for the service's confirmation, unlike the heart.
      expect(screen.queryByText(toast)).toBeNull();
      // Answers inside `act` so that the state updates which follow are applied before the next
      // check.
      await act(async () => answer(json({ status: start ? 'removed' : 'added' })));
      expect(await screen.findByText(toast)).toBeOnTheScreen();
      expect(wishlisted()).toBe(!start);
      // The dialog is no page: closing it asks for nothing.
      expect(detailRequests(fetch)).toHaveLength(1);
    },
  );

  it('sends nothing and says nothing when the answer is no', async () => {
    const fetch = service();
    await openDetail(await providersFor(true));
    fireEvent.press(wishlistIcon());
    fireEvent.press(await screen.findByTestId('confirm-no'));

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // Choosing no leaves both the service and the heart as they were.
    expect(toggleRequests(fetch)).toEqual([]);
    expect(wishlisted()).toBe(false);
  });

  // Only a recognised status counts as success: an empty object arrives as valid JSON and must
  // still undo the flip.
  it.each<[string, Answer]>([
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service refuses the token', () => json({ status: 'failed' })],
    ['the service answers with an error page', () => html('<h1>Internal Server Error</h1>')],
    ['the answer is an empty object', () => json({})],
  ])('puts the heart back and says so once, with no toast, when %s', async (_case, toggle) => {
    service(() => detailOf(), toggle);
    await openDetail(await providersFor(true));
    fireEvent.press(wishlistIcon());
    fireEvent.press(await screen.findByTestId('confirm-yes'));

    expect(await screen.findByText('Could not update your wishlist')).toBeOnTheScreen();
    // Lets pending promises settle, so that a second notice would be on screen in time to be
    // counted.
    await act(async () => undefined);
    expect(screen.getAllByText('Could not update your wishlist')).toHaveLength(1);
    expect(screen.queryByText('Added to Wishlist')).toBeNull();
    expect(wishlisted()).toBe(false);
  });

  it('opens the purchase page with the token and the course id', async () => {
    service();
    await openDetail(await providersFor(true));
    fireEvent.press(screen.getByTestId('enrol-button'));

    // The path ends with the token and then the course id, here 'T' and 4.
    expect(await screen.findByTestId('webview')).toHaveTextContent(
      JSON.stringify({ address: `${serviceBaseUrl}/home/course_purchase/T/4` }),
    );
  });

  // The learner buys on the last visit. My courses opens by itself when that is the first visit,
  // but not when an earlier visit ended without a purchase.
  it.each<[number, boolean]>([
    [1, true],
    [2, false],
  ])(
    'after %p visits of the purchase page and a purchase, opens my courses by itself: %p',
    async (visits, opens) => {
      let purchased = false;
      const fetch = service(() => detailOf({ purchased }));
      await openDetail(await providersFor(true));

      for (let visit = 1; visit <= visits; visit += 1) {
        fireEvent.press(await screen.findByTestId('enrol-button'));
        // The learner buys on the last visit only.
        purchased = visit === visits;
        fireEvent.press(await screen.findByTestId('webview'));
        // Without this wait the next round could press the button before the detail is back.
        if (!purchased) await screen.findByTestId('course-detail-page');
      }

      if (opens) expect(await screen.findByTestId('my-courses')).toBeOnTheScreen();
      else {
        await screen.findByText('Enrolled');
        // Gives a late navigation the chance to happen before its absence is checked.
        await act(async () => undefined);
        expect(screen.queryByTestId('my-courses')).toBeNull();
      }
      // One request on opening and one per return: 2 after one visit, 3 after two.
      expect(detailRequests(fetch)).toHaveLength(visits + 1);

      if (!opens) return;
      // Back on the detail: asked again, and my courses does not open a second time.
      fireEvent.press(screen.getByTestId('my-courses'));
      await screen.findByTestId('course-detail-page');
      await act(async () => undefined);
      // Coming back from my courses adds one more, so a single visit ends at 3.
      expect(detailRequests(fetch)).toHaveLength(visits + 2);
      expect(enrolLabel()).toBe('Enrolled');
      expect(screen.queryByTestId('my-courses')).toBeNull();
    },
  );

  it('leaves the enrolled button without reaction and opens my courses from a curriculum lesson', async () => {
    const fetch = service(() => detailOf({ purchased: true }));
    await openDetail(await providersFor(true));
    expect(enrolLabel()).toBe('Enrolled');

    fireEvent.press(screen.getByTestId('enrol-button'));
    await act(async () => undefined);
    // The enrolled button must not lead to the purchase page again.
    expect(screen.queryByTestId('webview')).toBeNull();

    fireEvent.press(screen.getAllByTestId('curriculum-lesson')[0]!);
    expect(await screen.findByTestId('my-courses')).toBeOnTheScreen();
    // Moving on to my courses is not a return to the detail, so the first request stays the only
    // one.
    expect(detailRequests(fetch)).toHaveLength(1);
  });

  it('says one thing at a time: the register notice takes the place of “Please login first”', async () => {
    service();
    await openDetail(await providersFor(false));
    fireEvent.press(screen.getByTestId('wishlist-button'));
    expect(await screen.findByText('Please login first')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByTestId('curriculum-lesson')[0]!);
    expect(
      await screen.findByText('To watch the course, you must first register.'),
    ).toBeOnTheScreen();
    // The earlier notice must be gone at once, not merely covered or queued behind the new one.
    expect(screen.queryByText('Please login first')).toBeNull();
  });

  it('tells a learner who is not enrolled to register first on a tap on a lesson', async () => {
    service();
    // Signed in but not enrolled, the learner gets the same notice as a guest: purchase, not
    // sign-in, decides whether a lesson leads on.
    await openDetail(await providersFor(true));
    fireEvent.press(screen.getAllByTestId('curriculum-lesson')[0]!);

    expect(
      await screen.findByText('To watch the course, you must first register.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('my-courses')).toBeNull();
  });
});
