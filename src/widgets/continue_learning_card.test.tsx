import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { keepLastLesson } from '@/lib/last_lesson';
import type { LastLesson } from '@/lib/last_lesson';
import { lastLessonKey } from '@/lib/last_lesson_entry';
import { PlaybackPositions } from '@/lib/playback_positions';
import { LocalizationService, localeInForce } from '@/localization_service';
import type { RootStackParamList } from '@/navigation';
import { keyValueStore } from '@/platform/key_value_store';
import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import { HomeScreen } from '@/screens/home_screen';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';
import { renderWithProviders } from '@/test_support/render_with_providers';
import { routeStandIn, standInParams } from '@/test_support/route_stand_in';
import { signedInProviders } from '@/test_support/signed_in';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The name given here is both the test id the tests wait for and the key under which standInParams
 * finds the parameters the route was opened with.
 */
const CourseStandIn = routeStandIn('my-course');

function renderHome(providers: ProviderSet) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeScreen} />
        <Stack.Screen name="/my-course-details" component={CourseStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { providers, strict: true },
  );
}

/**
 * The id is a string here, while a kept lesson holds its course id as a number: '3' in a reply has
 * to match courseId 3.
 */
const enrolled = (id: number) => ({ id: String(id), title: `Course ${id}`, completion: 40 });

type Reply = () => Response | Promise<Response>;

/** The home's two lists, and the learner's courses as `myCourses` answers them. */
function service(myCourses: Reply = () => json([enrolled(3)])) {
  // One top course is always in the answer because openHome waits for its card; with an empty list
  // that wait would time out. Whatever else the home asks for gets an empty list.
  return fakeFetch((request: SentRequest) => {
    if (request.address.startsWith('/api/my_courses')) return myCourses();
    if (request.address.startsWith('/api/top_courses')) {
      return json([{ id: '1', title: 'Top course', rating: 4, price: '0' }]);
    }
    return json([]);
  });
}

/**
 * A function rather than a ready promise, so the rejection comes into being when a request asks
 * for it and the caller is there to handle it.
 */
const networkDown: Reply = () => Promise.reject(new TypeError('Network request failed'));

/**
 * The title differs on purpose from the 'Course 3' that enrolled(3) gives the same course, so the
 * texts on the card tell which source it used.
 */
const video: LastLesson = {
  courseId: 3,
  courseTitle: 'Painting',
  courseThumbnail: null,
  lessonId: 31,
  lessonNumber: 2,
  lessonTitle: 'Colours',
  video: true,
  openedAt: '2026-12-30T18:00:00.000Z',
};
/**
 * The card has an instance of its own; the two meet in the shared store, which is how a place kept
 * here shows up on the card.
 */
const positions = new PlaybackPositions(keyValueStore);
const learner = '7';

async function signedIn(): Promise<ProviderSet> {
  return signedInProviders({ validity: 1, token: 'T', user_id: learner });
}

/**
 * Fills the course list before the home is drawn. The fake installed here is replaced when the
 * test calls service(), so this request is not among the addresses that test counts.
 */
async function holding(courses: object[]): Promise<ProviderSet> {
  const providers = await signedIn();
  fakeFetch(json(courses));
  await providers.myCourses.current.fetchMyCourses();
  return providers;
}

/** The home, once its top courses are in and what comes after them has had its turn. */
async function openHome(providers: ProviderSet) {
  renderHome(providers);
  await screen.findAllByTestId('top-course-card');
  await act(async () => undefined);
}

/**
 * The texts drawn inside the card, in order. The pattern passes over empty texts, and the filter
 * drops elements whose children are not a plain string.
 */
const shownTexts = (card: Parameters<typeof within>[0]) =>
  within(card)
    .queryAllByText(/./)
    .map((text) => text.props.children as unknown)
    .filter((children) => typeof children === 'string');

// The expectations spell out the texts, so every test has to start in the same language.
beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

afterEach(() => {
  keyValueStore.remove(lastLessonKey(learner));
  positions.forget(video);
});

describe('the Continue learning card', () => {
  // Each row gives the lesson, the place kept in it and the texts expected. 760 seconds are 12
  // minutes 40 and 1865 are 31 minutes 5, hence '12:40 of 31:05'; 3725 seconds pass the hour and
  // read '1:02:05'. The quiz row keeps a place too, to prove that the card leaves it out for a
  // lesson that is no video.
  it.each<[string, LastLesson, { seconds: number; duration?: number } | null, string[]]>([
    [
      'a video with its place and length',
      video,
      { seconds: 760, duration: 1865 },
      ['Course 3', 'Lesson 2, Colours', '40% Completed', '12:40 of 31:05'],
    ],
    [
      'a video whose length is not known yet',
      video,
      { seconds: 3725 },
      ['Course 3', 'Lesson 2, Colours', '40% Completed', '1:02:05'],
    ],
    ['a video not played yet', video, null, ['Course 3', 'Lesson 2, Colours', '40% Completed']],
    [
      'a quiz, which has no place',
      { ...video, video: false, lessonTitle: 'Check yourself' },
      { seconds: 760, duration: 1865 },
      ['Course 3', 'Lesson 2, Check yourself', '40% Completed'],
    ],
  ])('for %s shows the course, the lesson and what is known', async (_what, kept, place, texts) => {
    const providers = await holding([enrolled(3)]);
    keepLastLesson(keyValueStore, learner, kept);
    if (place) positions.keep(kept, place.seconds, place.duration);
    service();
    await openHome(providers);

    const card = await screen.findByTestId('continue-learning');
    expect(shownTexts(card)).toEqual(texts);
    expect(card.props.accessibilityRole).toBe('button');
    // The second text, the lesson's line, is skipped because the spoken name words it differently:
    // 'lesson 2' in the middle of a sentence. The rest must follow in the order shown, as in
    // 'Continue learning: Course 3, lesson 2, Colours, 40% Completed, 12:40 of 31:05'.
    const [course, , ...details] = texts;
    expect(card.props.accessibilityLabel).toBe(
      [`Continue learning: ${course}, lesson 2, ${kept.lessonTitle}`, ...details].join(', '),
    );
    expect(screen.getByText('Continue learning')).toBeOnTheScreen();
  });

  it('shows the title kept, and no progress, for a course the learner’s courses do not hold yet', async () => {
    const providers = await signedIn();
    keepLastLesson(keyValueStore, learner, video);
    service();
    await openHome(providers);
    expect(shownTexts(await screen.findByTestId('continue-learning'))).toEqual([
      'Painting',
      'Lesson 2, Colours',
    ]);
  });

  it.each<[string, () => Promise<ProviderSet>]>([
    ['a guest', async () => createProviderSet()],
    ['a learner who has opened no lesson', signedIn],
  ])('is not there for %s', async (_who, providersFor) => {
    const providers = await providersFor();
    service();
    await openHome(providers);
    // openHome has already waited for the home to settle, so a missing card means it is not drawn,
    // not that it is late.
    expect(screen.queryByTestId('continue-learning')).toBeNull();
    expect(screen.queryByText('Continue learning')).toBeNull();
  });

  // The number is how many requests for the learner's courses the service may see: none when the
  // list already holds course 3, one when the tap has to fetch it.
  it.each<[string, () => Promise<ProviderSet>, number]>([
    ['the learner’s courses hold the course', () => holding([enrolled(3)]), 0],
    ['the learner’s courses must be fetched first', signedIn, 1],
  ])('a tap opens the course and its lesson when %s', async (_when, providersFor, fetched) => {
    const providers = await providersFor();
    keepLastLesson(keyValueStore, learner, video);
    const fetch = service();
    await openHome(providers);

    await act(async () => fireEvent.press(await screen.findByTestId('continue-learning')));
    await screen.findByTestId('my-course');
    expect(standInParams('my-course')).toEqual({ courseId: 3, lessonId: 31 });
    // The home sends its own requests through the same fake, so the addresses are narrowed to the
    // learner's courses before they are counted.
    expect(
      fetch.addresses().filter((address) => address.startsWith('/api/my_courses')),
    ).toHaveLength(fetched);
  });

  it('says so with a retry when the courses cannot be fetched, and opens on the retry', async () => {
    const providers = await signedIn();
    keepLastLesson(keyValueStore, learner, video);
    const replies = { myCourses: networkDown };
    // The reply is looked up at each request, so assigning replies.myCourses later changes the
    // answer without installing another fake.
    service(() => replies.myCourses());
    await openHome(providers);

    await act(async () => fireEvent.press(await screen.findByTestId('continue-learning')));
    const failure = await screen.findByTestId('continue-learning-failure');
    expect(
      within(failure).getByText(
        'Your course could not be opened. Check your connection and try again.',
      ),
    ).toBeOnTheScreen();
    // The spinner must be gone once the attempt has failed, or the card would look busy beside its
    // own retry button.
    expect(screen.queryByTestId('continue-learning-opening')).toBeNull();
    expect(screen.queryByTestId('my-course')).toBeNull();

    replies.myCourses = () => json([enrolled(3)]);
    await act(async () => fireEvent.press(within(failure).getByTestId('retry-button')));
    expect(await screen.findByTestId('my-course')).toBeOnTheScreen();
  });

  it('goes, opening nothing, when the courses fetched no longer hold the course', async () => {
    const providers = await signedIn();
    keepLastLesson(keyValueStore, learner, video);
    // The fetch succeeds but brings course 4 alone, so the kept lesson's course 3 is still not
    // held after it.
    service(() => json([enrolled(4)]));
    await openHome(providers);

    await act(async () => fireEvent.press(await screen.findByTestId('continue-learning')));
    expect(screen.queryByTestId('continue-learning')).toBeNull();
    expect(screen.queryByTestId('my-course')).toBeNull();
  });
});
