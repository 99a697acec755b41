import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { serviceBaseUrl } from '@/constants';
import { LocalizationService, localeInForce } from '@/localization_service';
import { AppFrame } from '@/main';
import { shareText } from '@/platform/share';
import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import { settled } from '@/test_support/settled';
import type * as RouteStandIns from '@/test_support/route_stand_in';
import { shareFailure } from '@/lib/share_course';

import { nothingToOpen } from '@/hooks/use_lesson_opener';

/** Stand-ins for the screens this one opens (factories run before the imports). */
function mockRouteScreen(testID: string) {
  // Loaded inside the function, because the module's ordinary import would not have run yet when a
  // mock factory calls this. The "mock" prefix of the function's name is needed too: Jest lets a
  // hoisted factory refer to outer names only if they start with it.
  const standIns: typeof RouteStandIns = jest.requireActual('@/test_support/route_stand_in');
  return standIns.routeStandIn(testID);
}

/** A player sheet's content, standing in for the real player: it shows what it was given. */
function mockPlayer(testID: string) {
  // A missing courseId is printed as "-", so a test can tell a player that was given the course
  // from one that was not, as in "lesson 43 of course -".
  return function PlayerStandIn({
    lesson,
    courseId,
  }: {
    lesson: { id: number };
    courseId?: number;
  }) {
    return <Text testID={testID}>{`lesson ${lesson.id} of course ${courseId ?? '-'}`}</Text>;
  };
}

jest.mock('@/screens/temp_view_screen', () => ({ TempViewScreen: mockRouteScreen('temp-view') }));
jest.mock('@/screens/webview_screen', () => ({ WebviewScreen: mockRouteScreen('webview') }));
jest.mock('@/screens/webview_screen_iframe', () => ({
  WebviewScreenIframe: mockRouteScreen('webview-iframe'),
}));
jest.mock('@/screens/my_course_download_screen', () => ({
  MyCourseDownloadScreen: mockRouteScreen('download'),
}));
jest.mock('@/screens/course_detail_screen', () => ({
  CourseDetailScreen: mockRouteScreen('course-details'),
}));
jest.mock('@/widgets/youtube_player_widget', () => ({
  YoutubePlayerWidget: mockPlayer('youtube-player'),
}));
jest.mock('@/widgets/vimeo_player_widget', () => ({
  VimeoPlayerWidget: mockPlayer('vimeo-player'),
}));
// Sharing succeeds by default; the test of a failing share replaces the answer for one call only.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));

/**
 * The id is a string here, as the service sends it, while the provider holds it as a number:
 * `enrolled(7)` is later found in `items` as 7. `changes` is spread last, so it wins over the
 * defaults.
 */
const enrolled = (id: number, changes: Record<string, unknown> = {}) => ({
  id: String(id),
  title: `Course ${id}`,
  thumbnail: `https://images.test/${id}.png`,
  price: '$10',
  rating: 3,
  shareable_link: `https://studiora.test/course/${id}`,
  completion: 40,
  total_number_of_lessons: 5,
  total_number_of_completed_lessons: 2,
  ...changes,
});

/**
 * Each lesson has three addresses on three different hosts, so the address a page receives shows
 * which field was used: media.test for a video, pages.test for an embedded page, files.test for a
 * file.
 */
const lesson = (id: number, changes: Record<string, unknown>) => ({
  id: String(id),
  title: `Lesson ${id}`,
  duration: '00:05:00',
  attachment: `https://pages.test/${id}`,
  attachment_url: `https://files.test/${id}.pdf`,
  video_url_web: `https://media.test/${id}.mp4`,
  ...changes,
});

/**
 * The sum in `total_duration` is fixed and does not follow from the lessons passed in.
 */
const section = (id: number, title: string, lessons: object[]) => ({
  id: String(id),
  title,
  total_duration: '00:30:00',
  lessons,
});

/** Two sections of three and two lessons, of every kind. */
const curriculum = [
  section(1, 'Basics', [
    lesson(11, { lesson_type: 'video', video_type_web: 'YouTube', duration: '00:04:10' }),
    lesson(12, { lesson_type: 'video', video_type_web: 'html5' }),
    lesson(13, { lesson_type: 'quiz' }),
  ]),
  section(2, 'Going further', [
    lesson(21, { lesson_type: 'other', attachment_type: 'iframe' }),
    lesson(22, { lesson_type: 'other' }),
  ]),
];

/** One lesson of each way of opening, the last a file whose address the service left out. */
const everyKind = [
  section(3, 'Every kind', [
    lesson(41, { lesson_type: 'video', video_type_web: 'YouTube' }),
    lesson(42, { lesson_type: 'video', video_type_web: 'vimeo' }),
    lesson(43, { lesson_type: 'video', video_type_web: 'Vimeo', vimeo_video_id: '76979871' }),
    lesson(44, { lesson_type: 'video', video_type_web: 'system' }),
    lesson(45, { lesson_type: 'quiz' }),
    lesson(46, { lesson_type: 'other', attachment_type: 'iframe' }),
    lesson(47, { lesson_type: 'other' }),
    lesson(48, { lesson_type: 'other', attachment_url: null }),
  ]),
];

/**
 * A function rather than a ready response, because the body of a Response can be read only once
 * and a retry needs a new one.
 */
type Reply = () => Response | Promise<Response>;

/** The service: the held courses, a curriculum, unenrolment, empty answers elsewhere. */
function service({
  myCourses = () => json([enrolled(7)]),
  sections = () => json(curriculum),
  unenroll = () => json({ status: 'success' }),
}: { myCourses?: Reply; sections?: Reply; unenroll?: Reply } = {}) {
  // The reply function is called at each request, so a test can pass one whose result changes over
  // time. The paths are compared by their start, since the query string follows.
  return fakeFetch((request: SentRequest) => {
    if (request.address.startsWith('/api/my_courses')) return myCourses();
    if (request.address.startsWith('/api/sections')) return sections();
    if (request.address.startsWith('/api/unenroll')) return unenroll();
    // The answer to a reported lesson moves the course from the default 2 lessons and 40% to 4
    // lessons and 80%, so the change is visible in the progress row.
    if (request.address.startsWith('/api/save_course_progress')) {
      return json({ course_id: '7', course_progress: 80, number_of_completed_lessons: 4 });
    }
    return json(null);
  });
}

const count = (sent: readonly SentRequest[], path: string) =>
  sent.filter((request) => request.address.startsWith(path)).length;

/** Providers holding the learner's courses, as the my-courses grid leaves them. */
async function holding(courses: object[] = [enrolled(7)]): Promise<ProviderSet> {
  // The courses are loaded through the provider's own fetch, so they pass through the same parsing
  // as in the app. The fake installed here answers every request with the course list, so a test
  // has to call `service` after this and before drawing.
  const providers = createProviderSet();
  fakeFetch(json(courses));
  await providers.myCourses.current.fetchMyCourses();
  return providers;
}

/**
 * The course's screen over the my-courses page; in StrictMode, which runs every effect twice,
 * where a test counts requests.
 */
function openCourse(providers: ProviderSet, { strict = false } = {}) {
  // The state starts with the course on top of the my-courses page, so there is a page underneath,
  // and the unenrolling test can check that it is gone as well.
  const frame = (
    <AppFrame
      providers={providers}
      initialState={{
        index: 1,
        routes: [{ name: '/my-courses' }, { name: '/my-course-details', params: { courseId: 7 } }],
      }}
    />
  );
  render(strict ? <StrictMode>{frame}</StrictMode> : frame);
}

// Also while a dialog covers the page, which hides it from assistive technology.
const hidden = { includeHiddenElements: true };
/**
 * A function, not a stored list, so each use looks at the rows as they are at that moment.
 */
const rows = () => screen.queryAllByTestId('lesson-row', hidden);
/** The texts inside an element, in order; icons' glyphs are not texts. */
const texts = (element: Parameters<typeof within>[0]) =>
  within(element)
    .queryAllByText(/./)
    .map((text) => text.props.children as unknown)
    .filter((children) => typeof children === 'string');

/**
 * The menu's entries appear only some time after the press, hence the waiting lookup; the final
 * wait lets the chosen action and any closing of the menu finish.
 */
async function menuEntry(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId('course-menu')));
  fireEvent.press(await screen.findByTestId(testID));
  await settled();
}

/** Chooses unenrolment from the menu and answers its question with "Yes". */
async function unenrolConfirmed() {
  await menuEntry('menu-unenroll');
  fireEvent.press(await screen.findByTestId('confirm-yes'));
  await settled();
}

beforeEach(() => {
  localeInForce.set(LocalizationService.fallbackLocale);
  // mockClear forgets the earlier calls but keeps the implementation, so sharing goes on
  // succeeding by default.
  jest.mocked(shareText).mockClear();
});

describe('MyCourseDetailScreen', () => {
  it('shows the course, its progress and the lessons numbered on through the sections', async () => {
    const providers = await holding();
    service();
    openCourse(providers);

    await screen.findAllByTestId('lesson-row');
    expect(screen.getByText('Course 7')).toBeOnTheScreen();
    // Both texts come from the defaults of `enrolled`: 2 completed of 5 lessons, and a completion
    // of 40.
    expect(texts(screen.getByTestId('course-progress-row'))).toEqual([
      '2/5 Lessons are Completed',
      '40%',
    ]);
    expect(screen.getAllByTestId('section-header').map(texts)).toEqual([
      ['Section 1', 'Basics', '3 Lessons'],
      ['Section 2', 'Going further', '2 Lessons'],
    ]);
    // The numbering runs on across sections: "Basics" has three lessons, so "Going further" begins
    // at 4. The last text depends on the kind of lesson: a video shows its duration, while the
    // others show "Quiz" or "Attachment" although they have a duration too.
    expect(rows().map(texts)).toEqual([
      ['1', 'Lesson 11', '00:04:10'],
      ['2', 'Lesson 12', '00:05:00'],
      ['3', 'Lesson 13', 'Quiz'],
      ['4', 'Lesson 21', 'Attachment'],
      ['5', 'Lesson 22', 'Attachment'],
    ]);
  });

  it('reads each lesson as one button and each section as one heading, with what they show', async () => {
    const providers = await holding();
    service();
    openCourse(providers);

    await screen.findAllByTestId('lesson-row');
    // The label holds the kind of a video in words, which the visible texts of the row do not,
    // since they show only its duration.
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Lesson 1, Lesson 11, 00:04:10, Video lesson',
      'Lesson 2, Lesson 12, 00:05:00, Video lesson',
      'Lesson 3, Lesson 13, Quiz',
      'Lesson 4, Lesson 21, Attachment',
      'Lesson 5, Lesson 22, Attachment',
    ]);
    const headers = screen.getAllByTestId('section-header');
    expect(headers.map((header) => header.props.accessibilityRole)).toEqual(['header', 'header']);
    expect(headers.map((header) => header.props.accessibilityLabel)).toEqual([
      'Section 1, Basics, 3 Lessons',
      'Section 2, Going further, 2 Lessons',
    ]);
  });

  it('shows the banner and the progress over an empty list for an empty curriculum', async () => {
    const providers = await holding();
    // An empty list is a successful answer, so the course is drawn as usual and no failure
    // appears.
    service({ sections: () => json([]) });
    openCourse(providers);

    expect(await screen.findByTestId('course-progress-row')).toBeOnTheScreen();
    expect(screen.getByText('Course 7')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('section-header')).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('asks for the curriculum once per visit, not again on coming back from a lesson', async () => {
    const providers = await holding();
    const fetch = service();
    // StrictMode runs the effects twice at mounting, so a request sent from an unguarded effect
    // would be counted twice below.
    openCourse(providers, { strict: true });
    await screen.findAllByTestId('lesson-row');
    await act(async () => undefined);

    fireEvent.press(rows()[2]!);
    fireEvent.press(await screen.findByTestId('webview'));
    await act(async () => undefined);

    expect(rows()).toHaveLength(5);
    // One request in all: neither the doubled effects nor the return from the lesson may add
    // another. The token is "null" because nobody signed in.
    expect(count(fetch.sent, '/api/sections')).toBe(1);
    expect(fetch.sent.map((request) => request.address)).toContain(
      '/api/sections?auth_token=null&course_id=7&lang=english',
    );
  });

  it('shows progress reported while it is open', async () => {
    const providers = await holding();
    service();
    openCourse(providers);
    await screen.findAllByTestId('lesson-row');

    // The provider is called directly, as another page would do while this one stays mounted. The
    // fake answers 4 lessons and 80%, and the total of 5 stays as it was held.
    await act(() => providers.myCourses.current.toggleLessonCompleted(11));
    expect(texts(screen.getByTestId('course-progress-row'))).toEqual([
      '4/5 Lessons are Completed',
      '80%',
    ]);
    expect(screen.getByTestId('course-progress-bar').props.accessibilityValue.now).toBe(80);
  });

  const lessonPlace = (lessonId: number) =>
    JSON.stringify({
      courseId: 7,
      lessonId,
      courseTitle: 'Course 7',
      lessonTitle: `Lesson ${lessonId}`,
    });

  // The number is the row's index in `everyKind`, so row 0 is lesson 41. Lesson 42 is marked
  // "vimeo" and has no Vimeo id, and goes to the YouTube sheet; lesson 43 is marked "Vimeo" and
  // has one, and goes to the Vimeo sheet, which is not told the course. Only the video page and
  // the download screen receive the lesson's place along with the address.
  it.each([
    ['a YouTube video in the YouTube sheet', 0, 'youtube-player', 'lesson 41 of course 7'],
    ['a "vimeo" video in the YouTube sheet', 1, 'youtube-player', 'lesson 42 of course 7'],
    ['a "Vimeo" video in the Vimeo sheet', 2, 'vimeo-player', 'lesson 43 of course -'],
    [
      'a plain video on the video page, with its lesson',
      3,
      'temp-view',
      `{"address":"https://media.test/44.mp4","lesson":${lessonPlace(44)}}`,
    ],
    [
      'a quiz on the service’s quiz page for the lesson',
      4,
      'webview',
      `{"address":"${serviceBaseUrl}/home/quiz_mobile_web_view/45"}`,
    ],
    ['an embedded page in a frame', 5, 'webview-iframe', '{"address":"https://pages.test/46"}'],
    [
      'a file on the download screen, with its lesson',
      6,
      'download',
      `{"address":"https://files.test/47.pdf","lesson":${lessonPlace(47)}}`,
    ],
  ])('opens %s', async (_case, row, testID, shown) => {
    const providers = await holding();
    service({ sections: () => json(everyKind) });
    openCourse(providers);
    await screen.findAllByTestId('lesson-row');

    fireEvent.press(rows()[row]!);
    expect(await screen.findByTestId(testID)).toHaveTextContent(shown);
  });

  it('says so, and stays, for a file whose address the service left out', async () => {
    const providers = await holding();
    service({ sections: () => json(everyKind) });
    openCourse(providers);
    await screen.findAllByTestId('lesson-row');

    // Row 7 is lesson 48, whose `attachment_url` is null. The download screen is then searched for
    // with hidden elements included, so one opened beneath a covering layer would be found as
    // well.
    fireEvent.press(rows()[7]!);
    expect(await screen.findByText(nothingToOpen)).toBeOnTheScreen();
    expect(screen.queryByTestId('download', hidden)).toBeNull();
    expect(rows()).toHaveLength(8);
  });

  it('opens the catalogue’s page of the course from the menu', async () => {
    const providers = await holding();
    service();
    openCourse(providers);
    await screen.findAllByTestId('lesson-row');

    await menuEntry('menu-course-details');
    expect(await screen.findByTestId('course-details')).toHaveTextContent('{"courseId":7}');
  });

  it('shares the course’s link from the menu, and says so when sharing fails', async () => {
    const providers = await holding();
    service();
    openCourse(providers);
    await screen.findAllByTestId('lesson-row');

    await menuEntry('menu-share');
    expect(shareText).toHaveBeenCalledWith('https://studiora.test/course/7');

    // The first share used the default success; this rejection applies to the next call only, so
    // it hits just the second choice from the menu.
    jest.mocked(shareText).mockRejectedValueOnce(new Error('no share sheet'));
    await menuEntry('menu-share');
    expect(await screen.findByText(shareFailure)).toBeOnTheScreen();
  });

  it('asks before unenrolling, naming the course, and "No" sends nothing and keeps the course', async () => {
    const providers = await holding();
    const fetch = service();
    openCourse(providers);
    await screen.findAllByTestId('lesson-row');

    await menuEntry('menu-unenroll');
    expect(
      screen.getByText('Unenroll from “Course 7”? Your progress in this course will be deleted.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-no'));
    await settled();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // The dialog's closing alone would not prove that "No" was obeyed, so the sent requests and
    // the provider's courses are checked as well.
    expect(fetch.sent.some((request) => request.address.startsWith('/api/unenroll'))).toBe(false);
    expect(screen.getByTestId('course-menu')).toBeOnTheScreen();
    expect(providers.myCourses.current.items.map((course) => course.id)).toEqual([7]);
  });

  it('on unenrolling waits for the service, then leaves for a home with nothing under it', async () => {
    const providers = await holding();
    // The executor of the promise below runs at once, so `release` is the real resolve function
    // before anything can call it; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const replied = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The reply waits for `release`, which keeps the unenrolment pending for as long as the test
    // needs to look at the busy state.
    const fetch = service({ unenroll: () => replied.then(() => json({ status: 'success' })) });
    openCourse(providers);
    await screen.findAllByTestId('lesson-row');

    await unenrolConfirmed();
    // Still here, busy, until the service has answered.
    expect(screen.getByTestId('unenrolling')).toBeOnTheScreen();
    // The menu is absent while the request runs, so unenrolment cannot be chosen a second time.
    expect(screen.queryByTestId('course-menu')).toBeNull();
    expect(screen.getByTestId('my-course-detail-screen')).toBeOnTheScreen();
    expect(screen.queryByText('Unenroll successfull')).toBeNull();

    release();
    await settled();
    expect(await screen.findByTestId('tabs-screen')).toBeOnTheScreen();
    // Both earlier pages and the back button must be gone: the stack is replaced rather than
    // extended, so the learner cannot step back into a course already left.
    expect(screen.queryByTestId('my-course-detail-screen')).toBeNull();
    expect(screen.queryByTestId('my-courses-screen')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByText('Unenroll successfull')).toBeOnTheScreen();
    expect(screen.queryByText('Could not unenroll from this course')).toBeNull();
    expect(fetch.sent.map((request) => request.address)).toContain(
      '/api/unenroll?auth_token=null&course_id=7',
    );
  });

  // The failures come in different shapes: a rejected fetch, a JSON refusal, a page that is not
  // JSON, and JSON without a status. The last one shows that only an explicit success counts, not
  // the mere absence of an error.
  it.each<[string, Reply]>([
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service refuses', () => json({ status: 'failed', message: 'Please sign in again.' })],
    ['the service answers with an error page', () => html('<h1>Internal Server Error</h1>')],
    ['the answer is an empty object', () => json({})],
  ])('stays on the course and says so once when %s, ready to try again', async (_case, answer) => {
    const providers = await holding();
    service({ unenroll: answer });
    openCourse(providers);
    await screen.findAllByTestId('lesson-row');

    await unenrolConfirmed();
    expect(await screen.findByText('Could not unenroll from this course')).toBeOnTheScreen();
    // Exactly one message is expected, so a failure announced at two levels would be noticed.
    expect(screen.getAllByText('Could not unenroll from this course')).toHaveLength(1);
    expect(screen.queryByText('Unenroll successfull')).toBeNull();
    // Hidden elements are included in these lookups, so their results do not depend on whether
    // something covers the page at that moment.
    expect(screen.getByTestId('my-course-detail-screen', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('tabs-screen', hidden)).toBeNull();
    expect(screen.getByTestId('course-menu', hidden)).toBeOnTheScreen();
    // The course leaves the provider's list only on success, so after a failure it is still there
    // for another try.
    expect(providers.myCourses.current.items.map((course) => course.id)).toEqual([7]);
  });

  it.each([
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service answers with an error page', () => html('<h1>Bad Gateway</h1>', 502)],
    ['a lesson comes without an id', () => json([section(1, 'Broken', [{ title: 'x' }])])],
  ])('says “Error Occurred” with a retry that works when %s', async (_case, failure) => {
    const providers = await holding();
    // The service is given `() => answer()`, not `answer` itself, so assigning a new function
    // later changes what the retry receives.
    let answer: Reply = failure;
    const fetch = service({ sections: () => answer() });
    openCourse(providers);

    const shown = await screen.findByTestId('curriculum-failure');
    expect(within(shown).getByText('Error Occurred')).toBeOnTheScreen();
    expect(screen.queryByTestId('curriculum-loading')).toBeNull();
    answer = () => json(curriculum);
    fireEvent.press(screen.getByTestId('retry-button'));

    expect(await screen.findAllByTestId('lesson-row')).toHaveLength(5);
    // Two requests: the failed one and the one from the retry button, with no automatic repeat
    // between them.
    expect(count(fetch.sent, '/api/sections')).toBe(2);
  });

  // The provider set starts empty here, as when the route is opened without passing through the
  // courses grid. The exact list below fixes both the order and the number of requests under
  // StrictMode; only the app logo's request is left out, because it does not belong to this
  // screen.
  it('fetches the learner’s courses first, once, for a course it does not hold', async () => {
    const fetch = service({ myCourses: () => json([enrolled(3), enrolled(7)]) });
    render(
      <StrictMode>
        <AppFrame
          providers={createProviderSet()}
          initialState={{
            index: 0,
            routes: [{ name: '/my-course-details', params: { courseId: 7 } }],
          }}
        />
      </StrictMode>,
    );

    expect(await screen.findAllByTestId('lesson-row')).toHaveLength(5);
    expect(screen.getByText('Course 7')).toBeOnTheScreen();
    expect(
      fetch.sent
        .map((request) => request.address)
        .filter((address) => !address.startsWith('/api/app_logo')),
    ).toEqual([
      '/api/my_courses?auth_token=null&lang=english',
      '/api/sections?auth_token=null&course_id=7&lang=english',
    ]);
  });

  // The fetched list holds course 3 only, so course 7 stays unknown and the sections are never
  // asked for.
  it('says “Error Occurred” for a course the learner is not enrolled in', async () => {
    const fetch = service({ myCourses: () => json([enrolled(3)]) });
    renderRoute('/my-course-details', { courseId: 7 });

    expect(
      within(await screen.findByTestId('curriculum-failure')).getByText('Error Occurred'),
    ).toBeOnTheScreen();
    expect(count(fetch.sent, '/api/sections')).toBe(0);
  });
});
