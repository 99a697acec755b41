import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { LocalizationService, localeInForce } from '@/localization_service';
import { AppFrame } from '@/main';
import { feedbackChannel } from '@/models/common_functions';
import { Auth } from '@/providers/auth';
import { createProviderSet } from '@/providers/provider_set';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';
import type * as RouteStandIns from '@/test_support/route_stand_in';
import { settled } from '@/test_support/settled';
import { muteFindNodeHandleReports } from '@/test_support/strict_mode';
import { selectTab } from '@/test_support/tab_bar';

/** The detail screen's stand-in (factories run before the imports). */
function mockRouteScreen(testID: string) {
  const standIns: typeof RouteStandIns = jest.requireActual('@/test_support/route_stand_in');
  return standIns.routeStandIn(testID);
}

jest.mock('@/screens/course_detail_screen', () => ({
  CourseDetailScreen: mockRouteScreen('course-detail-screen'),
}));

const wished = (id: number, changes: Record<string, unknown> = {}) => ({
  id: String(id),
  title: `Course ${id}`,
  thumbnail: `https://images.test/${id}.png`,
  price: 'Ready',
  rating: 3,
  number_of_ratings: 2,
  total_enrollment: 5,
  shareable_link: `https://studiora.test/course/${id}`,
  ...changes,
});

type Reply = () => Response | Promise<Response>;

/** The service: the wishlist and the toggle as given, empty lists for the home tab behind. */
function service({
  wishlist = () => json([wished(4), wished(9)]),
  toggle = () => json({ status: 'removed' }),
}: { wishlist?: Reply; toggle?: Reply } = {}) {
  return fakeFetch((request: SentRequest) => {
    if (request.address.startsWith('/api/my_wishlist')) return wishlist();
    if (request.address.startsWith('/api/toggle_wishlist_items')) return toggle();
    return json([]);
  });
}

const requestsTo = (fetch: ReturnType<typeof fakeFetch>, path: string) =>
  fetch.addresses().filter((address) => address.startsWith(path));

/** A signed-in learner's shell on the wishlist tab; StrictMode runs every effect twice. */
async function openWishlist(answers: Parameters<typeof service>[0] = {}, { strict = false } = {}) {
  fakeFetch(json({ validity: 1, token: 'TOKEN', first_name: 'Ana', last_name: 'Sousa' }));
  const providers = createProviderSet(new Auth());
  await providers.auth.login('ana@mail.org', 'pw');
  const fetch = service(answers);
  const frame = (
    <AppFrame providers={providers} initialState={{ index: 0, routes: [{ name: '/home' }] }} />
  );
  if (strict) muteFindNodeHandleReports();
  render(strict ? <StrictMode>{frame}</StrictMode> : frame);
  await selectTab('wishlist');
  await screen.findByTestId('wishlist-screen');
  return fetch;
}

// Also while a dialog covers the page, which hides it from assistive technology.
const hidden = { includeHiddenElements: true };
const cards = () => screen.queryAllByTestId('wishlist-card', hidden);
const cardTitles = () =>
  cards().map((card) => within(card).queryAllByText(/./, hidden)[0]?.props.children as string);
const toastText = () => feedbackChannel.get().toast?.message ?? null;

/** Card menu → its one entry → the confirmation dialog. */
async function askToRemove(card: number) {
  fireEvent.press(within(cards()[card]!).getByTestId('wishlist-menu'));
  fireEvent.press(await screen.findByTestId('wishlist-remove'));
  return screen.findByTestId('confirm-dialog');
}

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));
afterEach(() => jest.restoreAllMocks());

describe('MyWishlistScreen', () => {
  it('shows the wish-listed courses’ cards in list order, under the heading', async () => {
    await openWishlist({
      wishlist: () => json([wished(9), wished(4, { title: 'Rust' }), wished(2)]),
    });

    expect(await screen.findAllByTestId('wishlist-card')).toHaveLength(3);
    expect(
      within(screen.getByTestId('wishlist-screen')).getByText('My Wishlist'),
    ).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['Course 9', 'Rust', 'Course 2']);
  });

  it('shows the heading and nothing else for an empty wishlist', async () => {
    await openWishlist({ wishlist: () => json([]) });
    await waitFor(() => expect(screen.queryByTestId('wishlist-loading')).toBeNull());

    const page = screen.getByTestId('wishlist-screen');
    expect(
      within(page)
        .queryAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['My Wishlist']);
    expect(cards()).toEqual([]);
  });

  it.each([
    ['37 characters stay whole', 'A'.repeat(36) + 'B', 'A'.repeat(36) + 'B'],
    ['38 characters lose the last', 'C'.repeat(37) + 'D', 'C'.repeat(37)],
    ['a character beyond one code unit counts once', 'E'.repeat(36) + '😀F', 'E'.repeat(36) + '😀'],
  ])('cuts the title after its 37th character: %s', async (_case, title, shown) => {
    await openWishlist({ wishlist: () => json([wished(4, { title })]) });

    await screen.findAllByTestId('wishlist-card');
    expect(cardTitles()).toEqual([shown]);
  });

  it.each([
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service answers with an error page', () => Promise.resolve(html('<h1>Oops</h1>'))],
  ])(
    'says “Error Occurred” under the heading, with a retry that brings the list, when %s',
    async (_case, failure) => {
      let wishlist: Reply = failure;
      const fetch = await openWishlist({ wishlist: () => wishlist() });

      const shown = await screen.findByTestId('wishlist-failure');
      expect(within(shown).getByText('Error Occurred')).toBeOnTheScreen();
      expect(
        within(screen.getByTestId('wishlist-screen')).getByText('My Wishlist'),
      ).toBeOnTheScreen();
      expect(cards()).toEqual([]);
      expect(feedbackChannel.get().dialogs).toEqual([]);

      wishlist = () => json([wished(4)]);
      fireEvent.press(within(shown).getByTestId('retry-button'));
      expect(await screen.findAllByTestId('wishlist-card')).toHaveLength(1);
      expect(requestsTo(fetch, '/api/my_wishlist')).toHaveLength(2);
    },
  );

  it('asks before removing, and “No” sends nothing and leaves the card', async () => {
    const fetch = await openWishlist();
    await screen.findAllByTestId('wishlist-card');

    fireEvent.press(within(cards()[0]!).getByTestId('wishlist-menu'));
    expect(await screen.findByTestId('wishlist-remove')).toHaveTextContent('Remove from Wishlist');
    // The menu button belongs to the card but does not open the course.
    expect(screen.queryByTestId('course-detail-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('wishlist-remove'));

    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Notify')).toBeOnTheScreen();
    expect(within(dialog).getByText('Do you wish to remove this course?')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('No'));
    await settled();

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(requestsTo(fetch, '/api/toggle_wishlist_items')).toEqual([]);
    expect(toastText()).toBeNull();
    expect(cardTitles()).toEqual(['Course 4', 'Course 9']);
  });

  const notUpdated = ['Could not update your wishlist'];
  it.each<[string, Reply, string[], string | null, string[]]>([
    ['“removed”', () => json({ status: 'removed' }), ['Course 4'], 'Removed from wishlist.', []],
    // The course was not on the service's wishlist: the toggle put it back on.
    ['“added”', () => json({ status: 'added' }), ['Course 4', 'Course 9'], null, notUpdated],
    ['an empty object', () => json({}), ['Course 4', 'Course 9'], null, notUpdated],
    [
      'a status that is no text',
      () => json({ status: 1 }),
      ['Course 4', 'Course 9'],
      null,
      notUpdated,
    ],
    [
      'a refusal',
      () => json({ status: 'failed', message: 'Please sign in again.' }),
      ['Course 4', 'Course 9'],
      null,
      notUpdated,
    ],
    [
      'a bare “failed”',
      () => json({ status: 'failed' }),
      ['Course 4', 'Course 9'],
      null,
      notUpdated,
    ],
    ['an error page', () => html('<h1>Oops</h1>'), ['Course 4', 'Course 9'], null, notUpdated],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Network request failed')),
      ['Course 4', 'Course 9'],
      null,
      notUpdated,
    ],
  ])(
    'on “Yes” answered with %s, shows the cards, toast and dialog that follow',
    async (_case, toggle, left, toast, dialogs) => {
      const fetch = await openWishlist({ toggle });
      await screen.findAllByTestId('wishlist-card');

      fireEvent.press(within(await askToRemove(1)).getByText('Yes'));
      await settled();

      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(requestsTo(fetch, '/api/toggle_wishlist_items')).toEqual([
        '/api/toggle_wishlist_items?auth_token=TOKEN&course_id=9&lang=english',
      ]);
      expect(cardTitles()).toEqual(left);
      expect(toastText()).toBe(toast);
      expect(screen.queryAllByText('Removed from wishlist.')).toHaveLength(toast ? 1 : 0);
      expect(feedbackChannel.get().dialogs).toEqual(dialogs);
      // The provider's notification redraws the grid; it does not fetch the wishlist again.
      expect(requestsTo(fetch, '/api/my_wishlist')).toHaveLength(1);
    },
  );

  it('asks once per focus, and a card opens its course', async () => {
    const fetch = await openWishlist({}, { strict: true });
    await screen.findAllByTestId('wishlist-card');
    await settled();
    expect(requestsTo(fetch, '/api/my_wishlist')).toEqual([
      '/api/my_wishlist?auth_token=TOKEN&lang=english',
    ]);

    fireEvent.press(cards()[1]!);
    expect(await screen.findByTestId('course-detail-screen')).toHaveTextContent('{"courseId":9}');
    expect(requestsTo(fetch, '/api/my_wishlist')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('course-detail-screen'));
    expect(await screen.findAllByTestId('wishlist-card')).toHaveLength(2);
    await settled();
    expect(requestsTo(fetch, '/api/my_wishlist')).toHaveLength(2);
  });
});
