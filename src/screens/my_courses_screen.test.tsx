/*
 * Checks the enrolled courses list both as the route "/my-courses" in the whole app frame and as a
 * bare tab page. `service` answers the requests and records them, so the tests can compare what
 * the cards show with how often the list was asked for. The reading helpers take titles,
 * percentages and bar fills from the rendered cards in list order. StrictMode repeats effects on
 * mount, which makes the request counts a real test that one focus leads to one fetch.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { LocalizationService, localeInForce } from '@/localization_service';
import { AppFrame } from '@/main';
import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';

import { MyCoursesScreen } from './my_courses_screen';
import { renderWithProviders } from '@/test_support/render_with_providers';

/**
 * A course as the service sends it, with its id as a string. `changes` is spread last, so a test
 * can override any field, even with null.
 */
const enrolled = (id: number, changes: Record<string, unknown> = {}) => ({
  id: String(id),
  title: `Course ${id}`,
  thumbnail: `https://images.test/${id}.png`,
  price: '$10',
  instructor_name: 'Ana Lima',
  rating: 3,
  number_of_ratings: 4,
  total_enrollment: 9,
  shareable_link: `https://studiora.test/course/${id}`,
  completion: 40,
  total_number_of_lessons: 10,
  total_number_of_completed_lessons: 4,
  ...changes,
});

/** The service: my courses from `courses()`, an empty curriculum, no logo. */
function service(courses: () => unknown[] | Promise<Response>) {
  return fakeFetch((request: SentRequest) => {
    // Addresses carry a query string, so they are matched by their beginning.
    if (request.address.startsWith('/api/my_courses')) {
      const answer = courses();
      // A promise is passed through untouched, which lets a test reject the request or answer with
      // something other than JSON; a plain array is wrapped as a JSON response.
      return answer instanceof Promise ? answer : json(answer);
    }
    // The answer names course 2 whatever lesson was sent, so it is the second card that changes in
    // the progress test.
    if (request.address.startsWith('/api/save_course_progress')) {
      return json({ course_id: '2', course_progress: 75, number_of_completed_lessons: 9 });
    }
    if (request.address.startsWith('/api/sections')) return json([]);
    return json(null);
  });
}

const myCoursesRequests = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.address.startsWith('/api/my_courses')).length;

/** The whole app frame on "/my-courses", in StrictMode, which runs every effect twice. */
function openMyCourses(providers: ProviderSet = createProviderSet()) {
  render(
    <StrictMode>
      <AppFrame
        providers={providers}
        initialState={{ index: 0, routes: [{ name: '/my-courses' }] }}
      />
    </StrictMode>,
  );
  // Handed back so that a test can call a provider directly, without going through the screen.
  return providers;
}

const cards = () => screen.queryAllByTestId('my-course-card');
/**
 * Picks the text holding a percent sign, so other text in the same box does not matter.
 */
const progressTexts = () =>
  screen
    .queryAllByTestId('my-course-progress')
    .map((box) => within(box).getByText(/%/).props.children as string);
/**
 * Takes the first non-empty text in each card, which relies on the title being drawn before any
 * other text.
 */
const cardTitles = () =>
  cards().map((card) => within(card).queryAllByText(/./)[0]?.props.children as string);
/**
 * Reads the accessibility value, the number the bar reports, rather than its drawn width.
 */
const barFills = () =>
  screen.queryAllByTestId('my-course-bar').map((bar) => bar.props.accessibilityValue.now);

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('MyCoursesScreen', () => {
  it('shows each enrolled course’s card in list order, under the page header', async () => {
    service(() => [enrolled(1), enrolled(2, { rating: 5, title: 'Rust' })]);
    openMyCourses();

    expect(await screen.findAllByTestId('my-course-card')).toHaveLength(2);
    expect(
      within(screen.getByTestId('my-courses-screen')).getByText('My Courses'),
    ).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['Course 1', 'Rust']);
    // A rating of 5 fills all five stars, and the default rating of 3 leaves two empty. The option
    // also finds stars hidden from assistive technology.
    expect(
      within(cards()[1]!).getAllByTestId('star-filled', { includeHiddenElements: true }),
    ).toHaveLength(5);
    expect(
      within(cards()[0]!).getAllByTestId('star-empty', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it('cuts a title after its 37th character and adds nothing', async () => {
    // The first title is exactly 37 characters long, and its last letter B must survive. The
    // second has 38, so its D must go, with no ellipsis in its place.
    const exact = 'A'.repeat(36) + 'B';
    const longer = 'C'.repeat(37) + 'D';
    service(() => [enrolled(1, { title: exact }), enrolled(2, { title: longer })]);
    openMyCourses();

    await screen.findAllByTestId('my-course-card');
    expect(cardTitles()).toEqual([exact, 'C'.repeat(37)]);
  });

  it('fills the bar to the completion held to 0–100, reading an absent one as 0', async () => {
    // The limits apply to the bar alone: -20 fills 0 and 130 fills 100, while the texts keep
    // "-20%" and "130%". Null gives 0 in both.
    const completions = [0, 40, 100, -20, 130, null];
    service(() => completions.map((completion, index) => enrolled(index + 1, { completion })));
    openMyCourses();

    await screen.findAllByTestId('my-course-card');
    expect(barFills()).toEqual([0, 40, 100, 0, 100, 0]);
    expect(progressTexts()).toEqual([
      '0% Completed',
      '40% Completed',
      '100% Completed',
      '-20% Completed',
      '130% Completed',
      '0% Completed',
    ]);
  });

  it('shows the header and an empty grid, with no message, when nothing is enrolled', async () => {
    const fetch = service(() => []);
    openMyCourses();

    // There is no card to wait for, so this flushes the pending answer before the absence checks;
    // without it they could pass while the list is still loading.
    await act(async () => undefined);
    expect(myCoursesRequests(fetch.sent)).toBe(1);
    expect(
      within(screen.getByTestId('my-courses-screen')).getByText('My Courses'),
    ).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('my-courses-loading')).toBeNull();
    expect(screen.queryByTestId('my-courses-failure')).toBeNull();
  });

  it.each([
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service answers with an error page', () => Promise.resolve(html('<h1>Oops</h1>'))],
  ])(
    'says “Error Occurred” with a retry that brings the courses when %s',
    async (_case, failure) => {
      // `service` calls through this variable at each request, so assigning it later changes what
      // the retry receives without installing a second fake.
      let answer: () => unknown[] | Promise<Response> = failure;
      const fetch = service(() => answer());
      openMyCourses();

      const shown = await screen.findByTestId('my-courses-failure');
      expect(within(shown).getByText('Error Occurred')).toBeOnTheScreen();
      expect(
        within(screen.getByTestId('my-courses-screen')).getByText('My Courses'),
      ).toBeOnTheScreen();
      expect(cards()).toEqual([]);

      answer = () => [enrolled(1)];
      fireEvent.press(within(shown).getByTestId('retry-button'));
      expect(await screen.findAllByTestId('my-course-card')).toHaveLength(1);
      expect(screen.queryByTestId('my-courses-failure')).toBeNull();
      // One failed request and one retry: nothing asks again until the button is pressed.
      expect(myCoursesRequests(fetch.sent)).toBe(2);
    },
  );

  it('asks once per focus: once on opening, once more on coming back', async () => {
    const fetch = service(() => [enrolled(1), enrolled(2)]);
    openMyCourses();
    await screen.findAllByTestId('my-course-card');
    // Gives a surplus request from the repeated effects time to show up before the count.
    await act(async () => undefined);
    expect(myCoursesRequests(fetch.sent)).toBe(1);

    // Opening a course covers the list without a new request for it. The second card is course 2,
    // the id expected in the sections request below.
    fireEvent.press(cards()[1]!);
    expect(await screen.findByTestId('course-progress-row')).toBeOnTheScreen();
    expect(myCoursesRequests(fetch.sent)).toBe(1);
    // The enrolled course screen found the card's course by its integer id.
    expect(fetch.sent.map((request) => request.address)).toContain(
      '/api/sections?auth_token=null&course_id=2&lang=english',
    );

    // Going back gives the list focus again, which causes the second request.
    fireEvent.press(screen.getByTestId('back-button'));
    await act(async () => undefined);
    expect(myCoursesRequests(fetch.sent)).toBe(2);
    expect(cards()).toHaveLength(2);
  });

  it('follows the provider: reported progress shows on the card without a new request', async () => {
    const fetch = service(() => [enrolled(1), enrolled(2)]);
    const providers = openMyCourses();
    await screen.findAllByTestId('my-course-card');

    // The service's answer puts course 2 at 75, so the second card moves from 40 to 75 and the
    // first stays as it was. The list request count must not move, since the cards are redrawn
    // from the provider's items.
    await act(() => providers.myCourses.current.toggleLessonCompleted(5));
    expect(progressTexts()).toEqual(['40% Completed', '75% Completed']);
    expect(barFills()).toEqual([40, 75]);
    expect(myCoursesRequests(fetch.sent)).toBe(1);
  });

  it('has no bar of its own in the tab, and asks once there too', async () => {
    const fetch = service(() => [enrolled(1)]);
    // The tab page is rendered without the `Screen` wrapper that the route version adds, so no
    // back button may appear. The navigation container is still needed, because the list fetches
    // on focus.
    renderWithProviders(
      <NavigationContainer>
        <MyCoursesScreen />
      </NavigationContainer>,
      { strict: true },
    );

    expect(await screen.findAllByTestId('my-course-card')).toHaveLength(1);
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(myCoursesRequests(fetch.sent)).toBe(1);
  });
});
