import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { Lesson } from '@/models/lesson';
import { createProviderSet } from '@/providers/provider_set';
import type { PlayerSignal } from '@/platform/player_frame_type';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import type { Answer } from '@/test_support/fake_fetch';
import { FeedbackHost } from '@/widgets/feedback_host';
import type { PlayerVerdict } from '@/hooks/use_player_readiness';

import { YoutubePlayerWidget, youtubeVerdict, youtubeVideoId } from './youtube_player_widget';
import { renderWithProviders } from '@/test_support/render_with_providers';

describe('youtubeVideoId', () => {
  it.each<[string, string | null]>([
    ['M7lc1UVf-VE', 'M7lc1UVf-VE'],
    // Taken as it stands: only the length and the absence of "http" count.
    ['abc def ghi', 'abc def ghi'],
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['  https://www.youtube.com/watch?v=M7lc1UVf-VE&t=42s ', 'M7lc1UVf-VE'],
    ['https://m.youtube.com/watch?feature=share&v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['http://youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/embed/M7lc1UVf-VE?autoplay=1', 'M7lc1UVf-VE'],
    ['https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://youtu.be/aqz-KE-bpKQ?si=share', 'aqz-KE-bpKQ'],
    ['', null],
    ['M7lc1UVf-V', null],
    ['https://youtu.be/M7lc1UVf-VEx', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://vimeo.com/76979871', null],
    ['https://example.com/watch?v=M7lc1UVf-VE', null],
    ['not a video address at all', null],
  ])('%j gives %j', (address, id) => {
    expect(youtubeVideoId(address)).toBe(id);
  });
});

function lesson(overrides: Partial<Lesson> = {}): Lesson {
  return {
    id: 44,
    title: 'Overview',
    duration: '00:02:00',
    lessonType: 'video',
    attachmentType: null,
    attachment: null,
    attachmentUrl: null,
    videoUrlWeb: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
    videoTypeWeb: 'YouTube',
    vimeoVideoId: null,
    strtime: 3,
    ...overrides,
  };
}

/** The learner's course 5, as the my-courses grid leaves it in the provider. */
const enrolledCourse = {
  id: '5',
  title: 'Go',
  thumbnail: 'https://images.test/5.png',
  price: '$10',
  instructor_name: 'Ana Lima',
  rating: 3,
  number_of_ratings: 4,
  total_enrollment: 9,
  shareable_link: 'https://studiora.test/course/5',
  completion: 20,
  total_number_of_lessons: 10,
  total_number_of_completed_lessons: 2,
};

/** The player of `shown`, in course 5; `answer` answers every request from then on. */
async function renderPlayer(shown: Lesson, answer: Answer) {
  const providers = createProviderSet();
  fakeFetch(json([enrolledCourse]));
  await providers.myCourses.current.fetchMyCourses();
  const fetch = fakeFetch(answer);
  const onClose = jest.fn();
  renderWithProviders(
    <>
      <YoutubePlayerWidget lesson={shown} courseId={5} onClose={onClose} />
      <FeedbackHost />
    </>,
    { providers },
  );
  return { fetch, onClose };
}

/** The service's answer to a progress report that it took. */
const progressTaken: Answer = () =>
  json({
    status: 'success',
    course_id: '5',
    lesson_id: '44',
    course_progress: 30,
    number_of_completed_lessons: 3,
  });

const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));
const reports = (sent: string[]) =>
  sent.filter((address) => address.startsWith('/api/save_course_progress'));

/** The player's page, as the platform web view shows it. */
const playerPage = () => screen.UNSAFE_getByType(WebView);
/** What YouTube's player says through the page once it is ready, or when it fails. */
const said = (message: object) =>
  act(() => playerPage().props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
const ready = () => said({ event: 'onReady' });

describe('youtubeVerdict', () => {
  it.each<[string, PlayerSignal, PlayerVerdict]>([
    ['the player is ready', { kind: 'message', data: '{"event":"onReady","id":1}' }, 'ready'],
    [
      'its first delivery',
      { kind: 'message', data: '{"event":"initialDelivery","info":{},"id":1}' },
      'ready',
    ],
    [
      'a delivery of its state',
      { kind: 'message', data: '{"event":"infoDelivery","info":{"playerState":1}}' },
      'ready',
    ],
    ['an object message', { kind: 'message', data: { event: 'onReady' } }, 'ready'],
    ['an embedding refused', { kind: 'message', data: '{"event":"onError","info":150}' }, 'failed'],
    ['a page that could not load', { kind: 'loadFailed' }, 'failed'],
    ['a page loaded, which says nothing of the player', { kind: 'loaded' }, null],
    ['a state change alone', { kind: 'message', data: '{"event":"onStateChange"}' }, null],
    ['text that is not JSON', { kind: 'message', data: 'onReady' }, null],
    ['a JSON list', { kind: 'message', data: '["onReady"]' }, null],
  ])('%s', (_case, signal, verdict) => {
    expect(youtubeVerdict(signal)).toBe(verdict);
  });
});

describe('YoutubePlayerWidget', () => {
  beforeEach(() => {
    localeInForce.set(LocalizationService.fallbackLocale);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('plays the lesson video in YouTube’s player page, named by the app', async () => {
    await renderPlayer(lesson(), progressTaken);
    const page = JSON.parse(screen.getByTestId('youtube-frame').props.accessibilityHint) as {
      html: string;
      baseUrl: string;
    };
    expect(page.html).toContain('videoId:"M7lc1UVf-VE"');
    expect(page.html).toContain('https://www.youtube.com/iframe_api');
    expect(page.baseUrl).toMatch(/^https:\/\//);
  });

  it('reports the lesson at the 4th second of a ready player for strtime 3, and says so', async () => {
    const { fetch } = await renderPlayer(lesson(), progressTaken);
    await seconds(5);
    expect(reports(fetch.addresses())).toEqual([]);
    expect(screen.getByTestId('player-waiting')).toBeOnTheScreen();

    await ready();
    expect(screen.queryByTestId('player-waiting')).toBeNull();
    await seconds(3);
    expect(reports(fetch.addresses())).toEqual([]);
    await seconds(1);
    expect(reports(fetch.addresses())).toEqual([
      '/api/save_course_progress?auth_token=null&lesson_id=44&progress=1',
    ]);
    expect(await screen.findByText('Course Progress Updated')).toBeOnTheScreen();
    await seconds(30);
    expect(reports(fetch.addresses())).toHaveLength(1);
  });

  it('sends nothing when the down arrow closes it first', async () => {
    const { fetch, onClose } = await renderPlayer(lesson(), progressTaken);
    await ready();
    await seconds(3);
    fireEvent.press(screen.getByTestId('player-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await seconds(30);
    expect(fetch.addresses()).toEqual([]);
  });

  it.each([
    ['an empty object', () => json({})],
    [
      'a refusal',
      () => json({ status: 'failed', message: 'That lesson is not part of your courses.' }),
    ],
    ['an error page', () => html('<h1>Server Error</h1>')],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('stays quiet when the report is answered with %s', async (_case, answer) => {
    const { fetch } = await renderPlayer(lesson({ strtime: 0 }), answer);
    await ready();
    await seconds(1);
    await act(async () => undefined);
    expect(reports(fetch.addresses())).toHaveLength(1);
    expect(screen.queryByText('Course Progress Updated')).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['it reports an error', () => said({ event: 'onError', info: 150 })],
    ['its page cannot be loaded', () => act(() => playerPage().props.onError({}))],
    ['it has not said it is ready in 15 seconds', () => seconds(15)],
  ])('says the video is unavailable and reports nothing when %s', async (_case, failure) => {
    const { fetch } = await renderPlayer(lesson({ strtime: 0 }), progressTaken);
    await failure();

    expect(screen.queryByTestId('youtube-frame')).toBeNull();
    expect(
      within(screen.getByTestId('player-unavailable')).getByText(
        'The video could not be loaded. Check your connection and try again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('player-retry')).toBeOnTheScreen();
    await seconds(60);
    expect(fetch.addresses()).toEqual([]);
  });

  it('ends the countdown of a player that fails after it was ready', async () => {
    const { fetch } = await renderPlayer(lesson(), progressTaken);
    await ready();
    await seconds(2);
    await said({ event: 'onError', info: 150 });
    expect(screen.getByTestId('player-unavailable')).toBeOnTheScreen();
    await seconds(60);
    expect(fetch.addresses()).toEqual([]);
  });

  it('loads the player afresh on a retry, and counts from its being ready', async () => {
    const { fetch } = await renderPlayer(lesson({ strtime: 0 }), progressTaken);
    await seconds(15);
    fireEvent.press(screen.getByTestId('player-retry'));

    expect(screen.getByTestId('youtube-frame')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-unavailable')).toBeNull();
    await ready();
    await seconds(1);
    expect(reports(fetch.addresses())).toHaveLength(1);
    expect(await screen.findByText('Course Progress Updated')).toBeOnTheScreen();
  });

  it('has no player, and reports nothing, when the address names no video', async () => {
    const { fetch } = await renderPlayer(
      lesson({ videoUrlWeb: 'https://example.com/lesson', strtime: 0 }),
      progressTaken,
    );
    expect(screen.queryByTestId('youtube-frame')).toBeNull();
    expect(screen.getByTestId('player-no-video')).toBeOnTheScreen();
    await seconds(60);
    expect(fetch.addresses()).toEqual([]);
    expect(screen.queryByTestId('player-unavailable')).toBeNull();
  });
});
