/*
 * Mounts the home page in a real navigation container against a fake fetch and checks what it
 * shows, asks for and opens. Most tests install the fake service before rendering, since the page
 * sends its two requests on mount, and then swap the reply functions to steer later requests. The
 * list of sent addresses proves how many requests went out and in which order, while card titles
 * prove which lists are drawn. Error dialogs, the locale and the platform live outside the
 * rendered tree, so the hooks around each test set or reset them.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, RefreshControl, StyleSheet } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { feedbackChannel } from '@/models/common_functions';
import { createProviderSet } from '@/providers/provider_set';
import type { RootStackParamList } from '@/navigation';
import { setConnected } from '@/test_support/connectivity';
import { fakeFetch, heldReply, html, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';

import { HomeScreen } from './home_screen';
import { renderWithProviders } from '@/test_support/render_with_providers';
import { BlankScreen } from '@/test_support/route_stand_in';
import { focusedViews } from '@/test_support/screen_reader';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The home page as the tab shell hosts it, in StrictMode, with the routes it opens. The error
 * dialog is read from its channel: drawing it is the feedback host's business.
 */
function renderHome() {
  // Handed back to the caller so that a test can fetch through the same providers the page reads,
  // as another screen would.
  const providers = createProviderSet();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeScreen} />
        <Stack.Screen name="/courses" component={BlankScreen} />
        <Stack.Screen name="/course-details" component={BlankScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { providers, strict: true },
  );
  return { providers, navigation };
}

/**
 * Uses the service's field names. The page reads `title` and `numberOfCourses`, so the reply is
 * converted on its way to the cards, and a test that finds a card's title covers that conversion
 * too.
 */
const category = (id: string, name: string) => ({
  id,
  name,
  thumbnail: `https://x.test/category-${id}.png`,
  number_of_courses: 4,
});
/**
 * There is no thumbnail here, so once this list is in, the page tells `useFirstPictureTurn` that
 * no first picture will come. The id is text in the reply but a number in the route argument
 * checked by the tap tests.
 */
const course = (id: string, title: string) => ({ id, title, rating: 4, price: '0' });

/**
 * A function rather than a ready response, because a response body can be read only once and a
 * retry or refresh asks for the same address again.
 */
type Reply = () => Response | Promise<Response>;
const topCourses = '/api/top_courses?lang=english';

/** Answers the two home requests with whatever `replies` holds at the time of each request. */
function homeService(replies: { categories: Reply; top: Reply }) {
  // Every address other than the categories one gets the top-course reply, so a wrong address
  // would still be answered. Only the assertions on `fetch.addresses()` would notice it.
  return fakeFetch((request: SentRequest) =>
    request.address === '/api/categories' ? replies.categories() : replies.top(),
  );
}

/**
 * Rejects the way fetch does when no answer arrives at all. `serverPage` below covers the other
 * kind of failure, where an answer does arrive but holds HTML instead of the list.
 */
const networkDown: Reply = () => Promise.reject(new TypeError('Network request failed'));
const serverPage: Reply = () => html('<h1>Internal Server Error</h1>');

// A card's first text is its title; its accessible name says more.
const shownTitles = (testID: string) =>
  screen
    .queryAllByTestId(testID)
    .map((card) => within(card).queryAllByText(/./)[0]?.props.children as string);

async function openWith(categories: unknown[], top: unknown[]) {
  const replies = { categories: () => json(categories), top: () => json(top) };
  // The wrappers look the function up at each request, so a test that assigns `replies.categories`
  // or `replies.top` after loading changes the answer to the next request only.
  const fetch = homeService({ categories: () => replies.categories(), top: () => replies.top() });
  const view = renderHome();
  await screen.findByTestId('home-screen');
  // The page appears as soon as the first list is in. This empty act lets the second answer and
  // the lower-priority drawing finish, so that tests start with both sections filled.
  await act(async () => undefined);
  return { ...view, fetch, replies };
}

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

afterEach(() => {
  // The channel belongs to the module and outlives the rendered page, so a dialog left open would
  // show up in the next test's list. Restoring the mocks afterwards also puts back a replaced
  // `Platform.OS`.
  while (feedbackChannel.get().dialogs.length > 0) feedbackChannel.closeDialog();
  jest.restoreAllMocks();
});

describe('HomeScreen first visit', () => {
  it.each([
    ['categories', 'category-card', 'top-course-card'],
    ['top courses', 'top-course-card', 'category-card'],
  ])(
    'asks once for each list, side by side, and shows the page when the %s answer first',
    async (first, firstCards, laterCards) => {
      const categories = heldReply();
      const top = heldReply();
      const fetch = homeService({ categories: categories.reply, top: top.reply });
      renderHome();

      expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
      // Both addresses are there while neither reply has been released, which proves that the
      // second request doesn't wait for the first. StrictMode runs mount effects twice in
      // development, so two entries rather than four also prove that the repeat sends nothing.
      expect(fetch.addresses()).toEqual(['/api/categories', topCourses]);

      const [earlier, later] = first === 'categories' ? [categories, top] : [top, categories];
      // Chooses the body by which held reply is being released, so each address gets its own kind
      // of list in either order.
      const answer = (reply: typeof categories) =>
        reply === categories ? json([category('1', 'Design')]) : json([course('7', 'Go')]);
      await act(async () => earlier.release(answer(earlier)));
      expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
      expect(screen.getAllByTestId(firstCards)).toHaveLength(1);
      // The later section has its spinner at this point, not an empty list of cards.
      expect(screen.queryAllByTestId(laterCards)).toHaveLength(0);

      await act(async () => later.release(answer(later)));
      expect(screen.getAllByTestId(laterCards)).toHaveLength(1);
      expect(fetch.sent).toHaveLength(2);
    },
  );

  it('colours the category cards in a cycle of three and heads both sections', async () => {
    await openWith(
      [category('1', 'A'), category('2', 'B'), category('3', 'C'), category('4', 'D')],
      [],
    );
    const fills = screen
      .getAllByTestId('category-card')
      .map((card) => StyleSheet.flatten(card.props.style).backgroundColor);
    // The fill is picked by position modulo the number of fills: positions 0, 1 and 2 take the
    // three colours, and position 3 gives 3 % 3 = 0, the first colour again.
    expect(fills).toEqual(['#594CF5', '#F65054', '#2BD0A8', '#594CF5']);
    expect(screen.getByText('Top Course')).toBeOnTheScreen();
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    // One button per section header. The top-course list is empty here, so this also shows that a
    // header doesn't depend on its section having cards.
    expect(screen.getAllByText('All Courses>')).toHaveLength(2);
  });

  it('keeps what it copied when other screens change the providers', async () => {
    const { providers, replies } = await openWith([category('1', 'Design')], [course('7', 'Go')]);
    replies.categories = () => json([category('2', 'Music')]);
    replies.top = () => json([course('8', 'Rust')]);

    // Fetches through the providers directly, without the page's refresh. The providers then hold
    // Music and Rust, but the page draws the lists it took at its own load, so the old titles must
    // stay.
    await act(async () => {
      await providers.categories.fetchCategories();
      await providers.courses.current.fetchTopCourses();
    });
    expect(shownTitles('category-card')).toEqual(['Design']);
    expect(shownTitles('top-course-card')).toEqual(['Go']);
  });

  it.each([
    ['the network is down', networkDown],
    ['the service answers with an error page', serverPage],
  ])('offers a retry that loads the page when both lists fail: %s', async (_case, failure) => {
    const replies = { categories: failure, top: failure };
    const fetch = homeService({ categories: () => replies.categories(), top: () => replies.top() });
    renderHome();

    // `findByText` fails on more than one match, so this passes only when a single failure stands
    // for the whole page, not one in each section.
    expect(await screen.findByText('Error Occurred')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    replies.categories = () => json([category('1', 'Design')]);
    replies.top = () => json([course('7', 'Go')]);
    fireEvent.press(screen.getByTestId('retry-button'));

    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    // Waits for the second list, since the page is already visible with one.
    await act(async () => undefined);
    expect(shownTitles('category-card')).toEqual(['Design']);
    expect(shownTitles('top-course-card')).toEqual(['Go']);
    expect(fetch.addresses()).toEqual([
      '/api/categories',
      topCourses,
      '/api/categories',
      topCourses,
    ]);
  });

  it.each([
    ['categories', 'categories', 'category-card', '/api/categories', 'top-course-card'],
    ['top courses', 'top-courses', 'top-course-card', topCourses, 'category-card'],
  ])(
    'shows the failure of the %s in their section, whose retry asks for them alone',
    async (_list, section, failedCards, failedAddress, otherCards) => {
      const replies: { categories: Reply; top: Reply } = {
        categories: () => json([category('1', 'Design')]),
        top: () => json([course('7', 'Go')]),
      };
      // Breaks just one of the two replies. The section name `top-courses` differs from the key
      // `top`, hence the mapping.
      replies[section === 'categories' ? 'categories' : 'top'] = networkDown;
      const fetch = homeService({
        categories: () => replies.categories(),
        top: () => replies.top(),
      });
      renderHome();

      const failure = await screen.findByTestId(`${section}-failure`);
      expect(within(failure).getByText('Error Occurred')).toBeOnTheScreen();
      expect(screen.getAllByTestId(otherCards)).toHaveLength(1);
      expect(screen.queryAllByTestId(failedCards)).toHaveLength(0);

      replies.categories = () => json([category('1', 'Design')]);
      replies.top = () => json([course('7', 'Go')]);
      // The press is looked up inside the failed section, which ties the button to that section's
      // own retry. The address list below then has three entries, not four: the list that loaded
      // is not asked for again.
      await act(async () => fireEvent.press(within(failure).getByTestId('retry-button')));
      expect(screen.getAllByTestId(failedCards)).toHaveLength(1);
      expect(screen.queryByTestId(`${section}-failure`)).toBeNull();
      expect(fetch.addresses()).toEqual(['/api/categories', topCourses, failedAddress]);
    },
  );

  it('keeps the retry of failed top courses when a refresh stops at the categories', async () => {
    // Gives the page its refresh button, which it draws on the web only.
    jest.replaceProperty(Platform, 'OS', 'web');
    const replies: { categories: Reply; top: Reply } = {
      categories: () => json([category('1', 'Design')]),
      top: networkDown,
    };
    const fetch = homeService({ categories: () => replies.categories(), top: () => replies.top() });
    renderHome();
    await screen.findByTestId('top-courses-failure');

    // A refresh awaits the categories before it asks for the top courses, so this failure ends it
    // early. That is why the addresses show a third request for the categories and no second one
    // for the top courses.
    replies.categories = serverPage;
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    expect(feedbackChannel.get().dialogs).toEqual(['Could not refresh!']);
    expect(fetch.addresses()).toEqual(['/api/categories', topCourses, '/api/categories']);
    expect(shownTitles('category-card')).toEqual(['Design']);

    // The stopped refresh never replaced either section's state, so the failed top courses still
    // offer their retry, and it works on its own.
    replies.top = () => json([course('7', 'Go')]);
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('top-courses-failure')).getByTestId('retry-button'),
      ),
    );
    expect(shownTitles('top-course-card')).toEqual(['Go']);
  });
});

describe.each([
  ['the pull gesture', 'ios'],
  ['the web refresh button', 'web'],
] as const)('HomeScreen refresh by %s', (_trigger, platform) => {
  beforeEach(() => {
    // Must run before the page is rendered, because the page reads the platform while drawing. The
    // `as const` on the table keeps the values as the literal types that `Platform.OS` accepts.
    jest.replaceProperty(Platform, 'OS', platform);
  });

  async function refresh() {
    await act(async () => {
      // No real gesture can be made here, so the native case fires the control's refresh event.
      // Both ways end in the same `refreshList`, which lets every test in this block run for
      // either platform.
      if (platform === 'web') fireEvent.press(screen.getByTestId('refresh-button'));
      else fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
  }

  it('offers the button on the web only', async () => {
    await openWith([], []);
    expect(screen.queryByTestId('refresh-button') !== null).toBe(platform === 'web');
  });

  it('puts the screen reader on the first section once the new lists are in', async () => {
    const { replies } = await openWith([category('1', 'Design')], [course('7', 'Go')]);
    replies.top = () => json([course('8', 'Rust')]);
    // Drops the calls recorded while the page was loading, so that only what the refresh sends is
    // left to check.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();

    await refresh();
    expect(focusedViews()).toEqual(['top-courses-header']);
  });

  it('asks for the categories, then the top courses, and shows both new lists', async () => {
    const { fetch, replies } = await openWith([category('1', 'Design')], [course('7', 'Go')]);
    replies.categories = () => json([category('2', 'Music')]);
    replies.top = () => json([course('8', 'Rust')]);

    await refresh();
    // Skips the two requests of the first load. The order is fixed, since the second request of a
    // refresh is sent only after the first has been answered.
    expect(fetch.addresses().slice(2)).toEqual(['/api/categories', topCourses]);
    expect(shownTitles('category-card')).toEqual(['Music']);
    expect(shownTitles('top-course-card')).toEqual(['Rust']);
    expect(feedbackChannel.get().dialogs).toEqual([]);
  });

  it('says "Could not refresh!" offline, where only the kept answers could stand in', async () => {
    const { replies } = await openWith([category('1', 'Design')], [course('7', 'Go')]);
    // Gives work still queued from the first load one more turn of the event loop before the
    // connection goes away.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    setConnected(false);
    Object.assign(replies, { categories: networkDown, top: networkDown });

    await refresh();
    // An answer marked `kept` makes `refreshed` throw, so old data standing in for the service
    // ends in the same dialog as a failed request.
    expect(feedbackChannel.get().dialogs).toEqual(['Could not refresh!']);
    expect(shownTitles('category-card')).toEqual(['Design']);
  });

  it.each([
    ['the category request fails', { categories: serverPage }, ['/api/categories']],
    [
      'the top-course request fails after new categories arrived',
      { categories: () => json([category('2', 'Music')]), top: networkDown },
      ['/api/categories', topCourses],
    ],
  ])(
    'says "Could not refresh!" and keeps both sections when %s',
    async (_case, failing, requested) => {
      const { fetch, replies } = await openWith([category('1', 'Design')], [course('7', 'Go')]);
      // Overwrites only the replies the row names. In the first row the top courses would still
      // answer, yet they are not asked for.
      Object.assign(replies, failing);

      await refresh();
      expect(fetch.addresses().slice(2)).toEqual(requested);
      expect(feedbackChannel.get().dialogs).toEqual(['Could not refresh!']);
      // In the second row the provider already holds Music when the top courses fail. The page
      // hands over both lists only after both requests succeed, so it still shows Design and never
      // a mix of new and old.
      expect(shownTitles('category-card')).toEqual(['Design']);
      expect(shownTitles('top-course-card')).toEqual(['Go']);
    },
  );
});

describe('HomeScreen taps', () => {
  // The targets are functions because this table is built before anything is rendered. The two
  // "All Courses>" buttons share their text and are told apart by page order: top courses first,
  // categories second.
  it.each([
    [
      'a top-course card',
      () => screen.getByTestId('top-course-card'),
      '/course-details',
      { courseId: 7 },
    ],
    [
      'a category card',
      () => screen.getByTestId('category-card'),
      '/courses',
      { type: 'Category', category_id: 3, seacrh_query: null },
    ],
    [
      'the top courses\u2019 "All Courses>"',
      () => screen.getAllByText('All Courses>')[0]!,
      '/courses',
      { type: 'All', category_id: null, seacrh_query: null },
    ],
    [
      'the categories\u2019 "All Courses>"',
      () => screen.getAllByText('All Courses>')[1]!,
      '/courses',
      { type: 'All', category_id: null, seacrh_query: null },
    ],
  ])('on %s opens its route with its argument', async (_target, target, route, params) => {
    const { navigation } = await openWith([category('3', 'Design')], [course('7', 'Go')]);
    fireEvent.press(target());
    // The ids come back as numbers: category '3' becomes 3 and course '7' becomes 7. The key
    // `seacrh_query` must be spelled as the page spells it, or the match fails.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });
  });
});
