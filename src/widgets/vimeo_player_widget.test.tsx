import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { Lesson } from '@/models/lesson';

import { VimeoPlayerWidget } from './vimeo_player_widget';

function lesson(vimeoVideoId: string | null): Lesson {
  return {
    id: 45,
    title: 'Essentials',
    duration: null,
    lessonType: 'video',
    attachmentType: null,
    attachment: null,
    attachmentUrl: null,
    videoUrlWeb: null,
    videoTypeWeb: 'Vimeo',
    vimeoVideoId,
    strtime: null,
  };
}

const frameAddress = () =>
  (JSON.parse(screen.getByTestId('vimeo-frame').props.accessibilityHint) as { uri: string }).uri;

describe('VimeoPlayerWidget', () => {
  it('plays the lesson in Vimeo’s player, found by its id', () => {
    render(<VimeoPlayerWidget lesson={lesson('76979871')} onClose={jest.fn()} />);
    expect(frameAddress()).toMatch(/^https:\/\/player\.vimeo\.com\/video\/76979871\?/);
  });

  it('keeps an odd id inside the address path', () => {
    render(<VimeoPlayerWidget lesson={lesson('1/../../x?y')} onClose={jest.fn()} />);
    expect(frameAddress()).toMatch(/^https:\/\/player\.vimeo\.com\/video\/1%2F..%2F..%2Fx%3Fy\?/);
  });

  it.each([null, ' '])('shows that there is nothing to play for the id %j', (id) => {
    render(<VimeoPlayerWidget lesson={lesson(id)} onClose={jest.fn()} />);
    expect(screen.queryByTestId('vimeo-frame')).toBeNull();
    expect(screen.getByTestId('player-no-video')).toBeOnTheScreen();
  });

  it('closes with its down arrow', () => {
    const onClose = jest.fn();
    render(<VimeoPlayerWidget lesson={lesson('76979871')} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('player-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('when the player does or does not answer', () => {
    beforeEach(() => {
      localeInForce.set(LocalizationService.fallbackLocale);
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    const page = () => screen.UNSAFE_getByType(WebView).props;
    const wait = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

    it.each<[string, () => void]>([
      ['its page has loaded', () => page().onLoad({})],
      [
        'it says it is ready',
        () => page().onMessage({ nativeEvent: { data: '{"event":"ready"}' } }),
      ],
      ['it answers a ping', () => page().onMessage({ nativeEvent: { data: '{"method":"ping"}' } })],
    ])('keeps the player when %s', async (_case, answer) => {
      render(<VimeoPlayerWidget lesson={lesson('76979871')} onClose={jest.fn()} />);
      await act(answer);
      await wait(60);
      expect(screen.getByTestId('vimeo-frame')).toBeOnTheScreen();
      expect(screen.queryByTestId('player-unavailable')).toBeNull();
    });

    it.each<[string, () => unknown]>([
      ['its page cannot be loaded', () => act(() => page().onHttpError({}))],
      ['it has not said it is ready in 15 seconds', () => wait(15)],
    ])(
      'says the video is unavailable when %s, and a retry loads it again',
      async (_case, failure) => {
        render(<VimeoPlayerWidget lesson={lesson('76979871')} onClose={jest.fn()} />);
        await failure();
        expect(screen.queryByTestId('vimeo-frame')).toBeNull();
        expect(
          screen.getByText('The video could not be loaded. Check your connection and try again.'),
        ).toBeOnTheScreen();

        fireEvent.press(screen.getByTestId('player-retry'));
        expect(screen.getByTestId('vimeo-frame')).toBeOnTheScreen();
        await act(() => page().onLoad({}));
        await wait(60);
        expect(screen.getByTestId('vimeo-frame')).toBeOnTheScreen();
      },
    );
  });
});
