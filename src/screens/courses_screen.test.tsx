/*
 * Checks the course list screen from the outside: each test opens the whole app frame on the
 * route, answers the network through a fake, and reads the rows, the count and the request
 * addresses. Tests that need a list beforehand fill a provider set through withCourses and hand
 * that same set to openCourses, so the screen starts with data it did not fetch. The fake for the
 * test itself is installed after that filling and before the screen opens, so its sent list covers
 * only what happens from then on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { LocalizationService, localeInForce } from '@/localization_service';
import { AppFrame } from '@/main';
import { CoursesPageData } from '@/models/courses_page_data';
import type { CoursesPageArguments } from '@/models/courses_page_data';
import { createProviderSet } from '@/providers/provider_set';
import { fakeFetch, heldReply, html, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';

/**
 * A course in the shape the service sends, with snake-case names and the id as a string, so the
 * provider's own parsing runs in these tests too.
 */
const course = (id: number, title: string) => ({
  id: String(id),
  title,
  instructor_name: 'Ana Lima',
  rating: 4,
  number_of_ratings: 12,
  price: '0',
});

/**
 * The whole app frame on "/courses", as `renderRoute` opens it, but in StrictMode; done once the
 * screen has come.
 */
async function openCourses(params: CoursesPageArguments, providers = createProviderSet()) {
  // In development React's StrictMode runs a component's effects a second time on mount. The exact
  // request lists expected below therefore also show that this repeat does not send a second
  // request.
  render(
    <StrictMode>
      <AppFrame
        providers={providers}
        initialState={{ index: 0, routes: [{ name: '/courses', params }] }}
      />
    </StrictMode>,
  );
  // This waits for the screen, not for its list: the same test id is there while loading and after
  // a failure, so a test that needs rows has to wait for them itself.
  await screen.findByTestId('courses-screen');
}

/**
 * Each path ends in its question mark, so an address counts only when that exact endpoint is
 * called with a query.
 */
const listPaths = [
  '/api/category_wise_course?',
  '/api/courses_by_search_string?',
  '/api/filter_course?',
];

/** The course list requests sent: the app bar's logo request is not this screen's business. */
const listRequests = (sent: readonly SentRequest[]) =>
  sent
    .map((request) => request.address)
    .filter((address) => listPaths.some((path) => address.startsWith(path)));

// A row's first text is its title; its accessible name says more.
const rowTitles = () =>
  screen
    .queryAllByTestId('course-row')
    .map((row) => within(row).queryAllByText(/./)[0]?.props.children as string);

/** Fills the providers' course list as another screen would have before this one opens. */
async function withCourses(titles: string[]) {
  // The set must be passed on to openCourses; a new set would start without these courses.
  const providers = createProviderSet();
  // Ids follow the position from 1, so three titles get the ids 1, 2 and 3.
  fakeFetch(json(titles.map((title, position) => course(position + 1, title))));
  await providers.courses.current.filterCourses('all', 'all', 'all', 'all');
  return providers;
}

/**
 * The defaults ask for all courses with no category and no search text, so each test names only
 * the arguments it is about.
 */
const args = (changes: Partial<CoursesPageArguments>): CoursesPageArguments => ({
  type: CoursesPageData.All,
  category_id: null,
  seacrh_query: null,
  ...changes,
});

// The locale is shared between tests, and both the lang=english in the addresses and the "Courses
// : 2" wording depend on it.
beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('CoursesScreen', () => {
  // The search row keeps its outer spaces and holds # and &, which would cut or split the query if
  // sent raw: ' c# & go ' has to arrive as %20c%23%20%26%20go%20.
  it.each([
    [
      'a category',
      args({ type: CoursesPageData.Category, category_id: 5 }),
      '/api/category_wise_course?category_id=5&lang=english',
    ],
    [
      'a search, untrimmed',
      args({ type: CoursesPageData.Search, seacrh_query: ' c# & go ' }),
      '/api/courses_by_search_string?search_string=%20c%23%20%26%20go%20&lang=english',
    ],
    [
      'all courses',
      args({ type: CoursesPageData.All }),
      '/api/filter_course?selected_category=all&selected_price=all&selected_level=all' +
        '&selected_language=all&selected_rating=all&token=null&lang=english',
    ],
  ])('for %s sends one request and lists its answer', async (_mode, params, address) => {
    // The app bar asks for its logo through the same fake, so the reply is chosen by address;
    // otherwise the logo request would get a list of courses.
    const fetch = fakeFetch((request) =>
      request.address.startsWith('/api/app_logo')
        ? json(null)
        : json([course(1, 'Go'), course(2, 'Rust')]),
    );
    await openCourses(params);

    expect(await screen.findByText('Courses : 2')).toBeOnTheScreen();
    // Comparing the whole list, after the answer has been drawn, fails on a repeated request as
    // well as on a wrong address.
    expect(listRequests(fetch.sent)).toEqual([address]);
    expect(rowTitles()).toEqual(['Go', 'Rust']);
    expect(screen.getByTestId('courses-count')).toHaveTextContent('Courses : 2');
  });

  it('in filter mode sends nothing and shows the filter results at once', async () => {
    const providers = await withCourses(['Go', 'Rust', 'Swift']);
    const fetch = fakeFetch(json(null));
    await openCourses(args({ type: CoursesPageData.Filter }), providers);

    // A getBy query does not wait, so this passes only if the rows are there as soon as the screen
    // is.
    expect(screen.getByTestId('courses-count')).toHaveTextContent('Courses : 3');
    expect(rowTitles()).toEqual(['Go', 'Rust', 'Swift']);
    // Lets pending effects and promises run, so that a request sent slightly late would still be
    // caught by the next check.
    await act(async () => undefined);
    expect(listRequests(fetch.sent)).toEqual([]);
  });

  it('hides the previous list while the new one loads, and counts 0 for an empty category', async () => {
    const providers = await withCourses(['Go', 'Rust']);
    // The answer is held back until release is called, which keeps the screen in its loading state
    // long enough to look at it.
    const list = heldReply();
    fakeFetch((request) =>
      request.address.startsWith('/api/app_logo') ? json(null) : list.reply(),
    );
    await openCourses(args({ type: CoursesPageData.Category, category_id: 9 }), providers);

    // The provider was filled with Go and Rust beforehand, so the absence of rows here shows that
    // the screen hides them while it waits.
    expect(screen.getByTestId('courses-loading')).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);
    await act(async () => list.release(json([])));
    expect(screen.getByTestId('courses-count')).toHaveTextContent('Courses : 0');
    expect(rowTitles()).toEqual([]);
  });

  it('redraws the rows on every change of the course list', async () => {
    const providers = await withCourses(['Go']);
    fakeFetch(json([course(3, 'Haskell'), course(4, 'OCaml')]));
    await openCourses(args({ type: CoursesPageData.Filter }), providers);
    expect(rowTitles()).toEqual(['Go']);

    // The list is changed through the provider and not through the screen, which sends nothing in
    // filter mode. The new rows can only appear if the screen redraws on the provider's change.
    await act(() => providers.courses.current.fetchCoursesByCategory(2));
    expect(rowTitles()).toEqual(['Haskell', 'OCaml']);
    expect(screen.getByTestId('courses-count')).toHaveTextContent('Courses : 2');
  });

  it.each([
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service answers with an error page', () => html('<h1>Bad Gateway</h1>', 502)],
  ])('says so and offers a retry that works when %s', async (_case, failure) => {
    // The fake reads this variable at each request, so assigning it later turns the failure into a
    // success without installing another fake.
    let answer: () => Response | Promise<Response> = failure;
    const fetch = fakeFetch((request) =>
      request.address.startsWith('/api/app_logo') ? json(null) : answer(),
    );
    await openCourses(args({ type: CoursesPageData.Category, category_id: 5 }));

    expect(await screen.findByText('Error Occurred')).toBeOnTheScreen();
    expect(screen.queryByTestId('courses-loading')).toBeNull();
    answer = () => json([course(1, 'Go')]);
    fireEvent.press(screen.getByTestId('retry-button'));

    expect(await screen.findByText('Courses : 1')).toBeOnTheScreen();
    expect(rowTitles()).toEqual(['Go']);
    // One entry is the failed load and one the press on retry; a third would mean that something
    // asked again unprompted.
    expect(listRequests(fetch.sent)).toEqual([
      '/api/category_wise_course?category_id=5&lang=english',
      '/api/category_wise_course?category_id=5&lang=english',
    ]);
  });

  it('mounts only a screenful of rows out of a thousand', async () => {
    const titles = Array.from({ length: 1000 }, (_, position) => `Course ${position + 1}`);
    const providers = await withCourses(titles);
    fakeFetch(json(null));
    await openCourses(args({ type: CoursesPageData.Filter }), providers);

    expect(screen.getByTestId('courses-count')).toHaveTextContent('Courses : 1000');
    const mounted = rowTitles();
    // The count comes from the length of the list and the rows from what is mounted, so 1000
    // courses are announced while fewer than 50 rows exist. The lower bound keeps an empty list
    // from passing.
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(50);
    expect(mounted[0]).toBe('Course 1');
  });

  it('asks again for the new session’s list when the session changes underneath', async () => {
    const providers = createProviderSet();
    // Login gives the session the token T, and each course request carries the current token in
    // its address, which tells the two loads apart.
    const fetch = fakeFetch((request) => {
      if (request.address.startsWith('/api/login')) return json({ validity: 1, token: 'T' });
      if (request.address.startsWith('/api/app_logo')) return json(null);
      return json([course(1, 'Go')]);
    });
    await openCourses(args({ type: CoursesPageData.All }), providers);
    await screen.findByText('Courses : 1');

    await act(() => providers.auth.login('a@b.c', 'pw'));
    await screen.findByText('Courses : 1');
    // The order matters: the first load is sent without a session, the second after login. Nothing
    // was pressed in between, so the change of session alone caused it.
    expect(listRequests(fetch.sent)).toEqual([
      expect.stringContaining('&token=null&'),
      expect.stringContaining('&token=T&'),
    ]);
  });
});
