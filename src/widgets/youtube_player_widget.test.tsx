import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { Lesson } from '@/models/lesson';
import { ProviderScope, createProviderSet } from '@/providers/provider_set';
import { fakeFetch, html, json } from '@/test_support/fake_fetch';
import { FeedbackHost } from '@/widgets/feedback_host';

import { YoutubePlayerWidget, youtubeVideoId } from './youtube_player_widget';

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

function renderPlayer(shown: Lesson, onClose = jest.fn()) {
  render(
    <ProviderScope providers={createProviderSet()}>
      <PaperProvider>
        <YoutubePlayerWidget lesson={shown} courseId={5} onClose={onClose} />
        <FeedbackHost />
      </PaperProvider>
    </ProviderScope>,
  );
  return onClose;
}

const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));
const reports = (sent: string[]) =>
  sent.filter((address) => address.startsWith('/api/save_course_progress'));

describe('YoutubePlayerWidget', () => {
  beforeEach(() => {
    localeInForce.set(LocalizationService.fallbackLocale);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('plays the lesson video in YouTube’s player page, named by the app', () => {
    fakeFetch(json({}));
    renderPlayer(lesson());
    const page = JSON.parse(screen.getByTestId('youtube-frame').props.accessibilityHint) as {
      html: string;
      baseUrl: string;
    };
    expect(page.html).toContain('videoId:"M7lc1UVf-VE"');
    expect(page.html).toContain('https://www.youtube.com/iframe_api');
    expect(page.baseUrl).toMatch(/^https:\/\//);
  });

  it('reports the lesson at the 4th second for strtime 3 and says so', async () => {
    const fetch = fakeFetch(json({}));
    renderPlayer(lesson());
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
    const fetch = fakeFetch(json({}));
    const onClose = renderPlayer(lesson());
    await seconds(3);
    fireEvent.press(screen.getByTestId('player-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await seconds(30);
    expect(fetch.addresses()).toEqual([]);
  });

  it('shows nothing when the report fails', async () => {
    const fetch = fakeFetch(html('<h1>Server Error</h1>'));
    renderPlayer(lesson({ strtime: 0 }));
    await seconds(1);
    await act(async () => undefined);
    expect(reports(fetch.addresses())).toHaveLength(1);
    expect(screen.queryByText('Course Progress Updated')).toBeNull();
  });

  it('counts down without a video when the address names none', async () => {
    const fetch = fakeFetch(json({}));
    renderPlayer(lesson({ videoUrlWeb: 'https://example.com/lesson', strtime: 0 }));
    expect(screen.queryByTestId('youtube-frame')).toBeNull();
    expect(screen.getByTestId('player-no-video')).toBeOnTheScreen();
    await seconds(1);
    expect(reports(fetch.addresses())).toHaveLength(1);
  });
});
