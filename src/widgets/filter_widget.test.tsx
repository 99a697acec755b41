import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { StrictMode } from 'react';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { CoursesPageArguments } from '@/models/courses_page_data';
import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import type { Answer } from '@/test_support/fake_fetch';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import { BlankScreen, routeStandIn, standInParams } from '@/test_support/route_stand_in';

import { FeedbackHost } from './feedback_host';
import { FilterWidget } from './filter_widget';
import { renderWithProviders } from '@/test_support/render_with_providers';

type TestRoutes = { start: undefined; panel: undefined; '/courses': CoursesPageArguments };

const Stack = createNativeStackNavigator<TestRoutes>();

const CourseListProbe = routeStandIn('course-list');

/**
 * `value` is what a filter request carries and `displayedValue` what the drop-down shows, so
 * picking "Español" must send "spanish".
 */
const languagesAnswer = [
  { id: 1, value: 'english', displayedValue: 'English' },
  { id: 2, value: 'spanish', displayedValue: 'Español' },
];
/**
 * The entry with id 0 has a name of its own, unlike "All", so a test can pick it and see that it
 * too is sent as "all".
 */
const categoriesAnswer = [
  { id: '0', name: 'Everything' },
  { id: '7', name: 'Music' },
];

const filterPath = '/api/filter_course?';
/**
 * The complete address for an untouched form. Other tests derive their expected address from it by
 * replacing one `selected_…=all` pair, so the order of the parameters matters.
 */
const unchangedFilter =
  '/api/filter_course?selected_category=all&selected_price=all&selected_level=all' +
  '&selected_language=all&selected_rating=all&token=null&lang=english';

/** The service: languages and categories as above unless told otherwise, filter results empty. */
function service({
  languages = () => json(languagesAnswer),
  filtered = () => json([]),
}: { languages?: Answer; filtered?: Answer } = {}): Answer {
  return (request) => {
    // Matched by prefix because the address goes on with the locale, as in `?lang=english`; the
    // categories address has no query and is compared whole. Whatever matches neither gets the
    // filter answer.
    if (request.address.startsWith('/api/languages')) return languages(request);
    if (request.address === '/api/categories') return json(categoriesAnswer);
    return filtered(request);
  };
}

/** An answer kept back until `release` is awaited. */
function heldBack(answer: () => Response) {
  // The placeholder satisfies the compiler. The promise runs its callback at once, so the real
  // `resolve` has replaced it before this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Releasing inside an async `act` lets the waiting fetch and the state updates that follow it
  // finish before the test goes on.
  return { answer: () => released.then(answer), release: () => act(async () => release()) };
}

const navigation = createNavigationContainerRef<TestRoutes>();

/**
 * The panel opened from a first screen, as the sheet opens it after the tab shell, under the list
 * route it opens and beside the host of the error dialog. StrictMode is there before the panel:
 * React replays the effects only of components mounted inside a StrictMode already in place.
 */
function renderPanel(providers: ProviderSet = createProviderSet()) {
  const onClose = jest.fn();
  renderWithProviders(
    <>
      <StrictMode>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="start" component={BlankScreen} />
            <Stack.Screen name="panel">{() => <FilterWidget onClose={onClose} />}</Stack.Screen>
            <Stack.Screen name="/courses" component={CourseListProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </StrictMode>
      <FeedbackHost />
    </>,
    { providers },
  );
  // Moving here after the first render mounts the panel under a StrictMode already in place, with
  // the start screen left below it to go back to.
  act(() => navigation.navigate('panel'));
  return onClose;
}

/** The panel once its choices show. */
async function renderChoices(providers?: ProviderSet) {
  const onClose = renderPanel(providers);
  // The submit button is absent while the panel shows its spinner, so finding it means that the
  // first language fetch was answered, successfully or not.
  await screen.findByTestId('filter-submit');
  return onClose;
}

/**
 * The panel shows the categories already held and does not request them, so a test that needs
 * "Music" fills the provider beforehand. The fake fetch must be in place before this call.
 */
async function withCategories(): Promise<ProviderSet> {
  const providers = createProviderSet();
  await providers.categories.fetchCategories();
  return providers;
}

/** The drop-down button of one choice. */
function dropdown(choice: string) {
  return screen.getByTestId(`filter-${choice}`);
}

/** Opens a drop-down and waits for its entries. */
async function openEntries(choice: string) {
  fireEvent.press(dropdown(choice));
  await screen.findByTestId(`filter-${choice}-menu-view`);
}

/** The entries of the open drop-down, by what they say to assistive technology. */
function entryLabels(): unknown[] {
  // Searches the whole screen, so one drop-down at most may be open when this is called.
  return screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
}

/** Chooses the entry that shows `text`, or the rating entry with that many stars. */
async function choose(choice: string, entry: string | number) {
  await openEntries(choice);
  // Star rows have no text to search for, hence the test id for numbers. A text must be unique on
  // the screen: "All" would also match the buttons of untouched choices, and `getByText` throws on
  // several matches.
  fireEvent.press(
    typeof entry === 'number'
      ? screen.getByTestId(`filter-rating-entry-${entry}`)
      : screen.getByText(entry),
  );
}

/**
 * Counts hidden elements too, since single stars need not be exposed to assistive technology. A
 * button showing the text "All" gives 0 filled and 0 empty.
 */
function stars(element: ReturnType<typeof dropdown>) {
  return {
    filled: within(element).queryAllByTestId('star-filled', { includeHiddenElements: true }).length,
    empty: within(element).queryAllByTestId('star-empty', { includeHiddenElements: true }).length,
  };
}

/**
 * Leaves out the language and category requests, so that expectations concern submitted forms
 * alone.
 */
function filterRequests(sent: { address: string }[]): string[] {
  return sent.map((request) => request.address).filter((address) => address.startsWith(filterPath));
}

const openedList = () => standInParams('course-list');

/**
 * The async `act` also runs what follows the press: the request, the navigation and the end of the
 * spinner. With a held-back answer it returns while the panel is still waiting.
 */
function submit() {
  return act(async () => fireEvent.press(screen.getByTestId('filter-submit')));
}

// The locale is shared state outside the components and ends up in the addresses as
// `lang=english`, so each test starts from the same one.
beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('FilterWidget', () => {
  it('shows a progress indicator while the languages load, fetching them once', async () => {
    const languages = heldBack(() => json(languagesAnswer));
    const fetch = fakeFetch(service({ languages: languages.answer }));

    renderPanel();
    expect(screen.getByTestId('filter-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-submit')).toBeNull();
    await languages.release();

    expect(screen.getByTestId('filter-submit')).toBeOnTheScreen();
    // Comparing the full list shows two things: the effects replayed by StrictMode cause no second
    // language request, and the panel requests no categories.
    expect(fetch.addresses()).toEqual(['/api/languages?lang=english']);
  });

  it('sends everything as "all" when nothing was changed, then opens the filter list', async () => {
    // Holding the answer back makes the time between press and result observable: the spinner
    // shows and the list is not yet open.
    const filtered = heldBack(() => json([]));
    const fetch = fakeFetch(service({ filtered: filtered.answer }));
    await renderChoices();

    await submit();
    expect(screen.getByTestId('filter-loading')).toBeOnTheScreen();
    expect(openedList()).toBeNull();
    await filtered.release();

    expect(filterRequests(fetch.sent)).toEqual([unchangedFilter]);
    expect(openedList()).toEqual({ type: 'Filter', category_id: null, seacrh_query: null });
  });

  it.each([
    ['category', 'Music', '7'],
    ['category', 'Everything', 'all'],
    ['level', 'Intermediate', 'intermediate'],
    ['language', 'Español', 'spanish'],
    ['rating', 3, '3'],
  ])('sends the %s entry %s as %s', async (choice, entry, value) => {
    const fetch = fakeFetch(service());
    await renderChoices(await withCategories());

    await choose(choice, entry);
    await submit();

    // For the row with "Music", `selected_category=all` becomes `selected_category=7` and the
    // other parameters stay "all", which also proves that one choice does not leak into another.
    expect(filterRequests(fetch.sent)).toEqual([
      unchangedFilter.replace(`selected_${choice}=all`, `selected_${choice}=${value}`),
    ]);
  });

  it('offers the ratings as star rows and shows the chosen one on its button', async () => {
    fakeFetch(service());
    await renderChoices();

    await openEntries('rating');
    expect(within(screen.getByTestId('filter-rating-entry-0')).getByText('All')).toBeOnTheScreen();
    for (const count of [1, 2, 3, 4, 5]) {
      // A row has five stars in total: the entry for 2 must show 2 filled and 3 empty.
      expect(stars(screen.getByTestId(`filter-rating-entry-${count}`))).toEqual({
        filled: count,
        empty: 5 - count,
      });
    }
    fireEvent.press(screen.getByTestId('filter-rating-entry-3'));
    expect(stars(dropdown('rating'))).toEqual({ filled: 3, empty: 2 });
  });

  it('shows every All entry again after reset, and sends nothing', async () => {
    const fetch = fakeFetch(service());
    await renderChoices(await withCategories());
    await choose('category', 'Music');
    await choose('level', 'Advanced');
    await choose('language', 'English');
    await choose('rating', 5);

    fireEvent.press(screen.getByTestId('filter-reset'));

    for (const choice of ['category', 'level', 'language', 'rating']) {
      expect(within(dropdown(choice)).getByText('All')).toBeOnTheScreen();
    }
    // The text "All" takes the place of the stars, so five empty stars left on the button would
    // fail here.
    expect(stars(dropdown('rating'))).toEqual({ filled: 0, empty: 0 });
    expect(filterRequests(fetch.sent)).toEqual([]);
  });

  it('offers only All as category while no categories are held', async () => {
    fakeFetch(service());
    await renderChoices();
    await openEntries('category');
    expect(entryLabels()).toEqual(['All']);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service answers an error page', () => html('<h1>Server Error</h1>')],
    ['the answer is not a list', () => json({ error: 'nope' })],
  ])(
    'reports "Could not process request!" when %s and keeps the choices',
    async (_case, answer) => {
      // Each of the three answers must make the request count as failed, including the one that is
      // valid JSON but an object instead of a list.
      fakeFetch(service({ filtered: answer }));
      await renderChoices();
      await choose('level', 'Beginner');
      await choose('rating', 2);

      await submit();

      expect(screen.getByText('Could not process request!')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Okay'));
      // Waits for the dialog to go before looking at the panel behind it. The dialog must still be
      // there when this starts, or the helper throws.
      await waitForElementToBeRemoved(() => screen.getByTestId('error-dialog'));
      expect(openedList()).toBeNull();
      expect(within(dropdown('level')).getByText('Beginner')).toBeOnTheScreen();
      expect(stars(dropdown('rating'))).toEqual({ filled: 2, empty: 3 });
    },
  );

  it('opens its choices with the languages held before when the language fetch fails', async () => {
    fakeFetch(service());
    const providers = createProviderSet();
    await providers.languages.fetchLanguages();
    // Replaces the working service after the provider was filled, so the panel's own fetch on
    // mounting fails while the earlier languages are still held.
    fakeFetch(service({ languages: () => html('<h1>Server Error</h1>') }));

    await renderChoices(providers);

    expect(
      within(screen.getByTestId('languages-failed')).getByText('Error Occurred'),
    ).toBeOnTheScreen();
    await openEntries('language');
    expect(entryLabels()).toEqual(['All', 'English', 'Español']);
  });

  it('asks for the languages again from the retry beside their failure, keeping the choices made', async () => {
    let failing = true;
    const fetch = fakeFetch(
      service({
        // The flag is read at each request, so changing it later turns the same service from
        // failing to working.
        languages: () => (failing ? html('<h1>Server Error</h1>') : json(languagesAnswer)),
      }),
    );
    await renderChoices();
    await choose('level', 'Beginner');
    expect(screen.getByTestId('languages-failed')).toBeOnTheScreen();

    failing = false;
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('languages-failed')).getByTestId('retry-button')),
    );

    expect(screen.queryByTestId('languages-failed')).toBeNull();
    // One request from mounting and one from the retry; a third would mean that something else
    // asked again.
    expect(fetch.addresses().filter((address) => address.startsWith('/api/languages'))).toEqual([
      '/api/languages?lang=english',
      '/api/languages?lang=english',
    ]);
    expect(within(dropdown('level')).getByText('Beginner')).toBeOnTheScreen();
    await openEntries('language');
    expect(entryLabels()).toEqual(['All', 'English', 'Español']);
  });

  it('shows the choices made before when the user comes back from the list', async () => {
    fakeFetch(service());
    await renderChoices(await withCategories());
    await choose('category', 'Music');
    await choose('rating', 4);
    await submit();
    // Makes sure that the list did open; otherwise going back would leave the panel itself and the
    // checks below would test nothing useful.
    expect(openedList()).not.toBeNull();

    // Going back removes the list from the top of the stack. The panel stayed mounted beneath it,
    // which is why its choices are still there.
    await act(async () => navigation.goBack());

    expect(within(dropdown('category')).getByText('Music')).toBeOnTheScreen();
    expect(stars(dropdown('rating'))).toEqual({ filled: 4, empty: 1 });
  });

  it('closes through its host', async () => {
    fakeFetch(service());
    const onClose = await renderChoices();
    fireEvent.press(screen.getByTestId('filter-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
