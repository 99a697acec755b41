import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useVideoPlayer } from 'expo-video';

import { fakeFetch, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

const address = 'http://127.0.0.1:8090/media/lesson.mp4';

/** The stand-in player the page made last. */
function lastPlayer() {
  const made = jest.mocked(useVideoPlayer).mock.results.at(-1)?.value as {
    source: unknown;
    play: jest.Mock;
    release: jest.Mock;
    emit(name: string, event: unknown): void;
  };
  return made;
}

async function openVideoPage() {
  fakeFetch(json({}));
  // Under it a screen that asks the service nothing.
  renderRoute('/temp-view', { address }, { below: [{ name: '/search-item' }] });
  await screen.findByTestId('video-page');
}

describe('TempViewScreen', () => {
  it('plays the address at once, with controls and landscape full screen, screen kept on', async () => {
    await openVideoPage();
    expect(screen.getByTestId('video-page')).toBeOnTheScreen();
    expect(lastPlayer().source).toBe(address);
    expect(lastPlayer().play).toHaveBeenCalled();
    expect(JSON.parse(screen.getByTestId('video-view').props.accessibilityHint)).toEqual({
      nativeControls: true,
      fullscreenOptions: { enable: true, orientation: 'landscape' },
    });
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean]>([
    ['idle', true, false],
    ['loading', true, false],
    ['readyToPlay', false, false],
    ['error', false, true],
  ])('while the player is %s: spinner %s, error icon %s', async (status, spinner, errorIcon) => {
    await openVideoPage();
    act(() => lastPlayer().emit('statusChange', { status }));
    expect(screen.queryByTestId('video-loading') !== null).toBe(spinner);
    expect(screen.queryByTestId('video-error') !== null).toBe(errorIcon);
  });

  it('closes with its down arrow, releasing the player and the screen', async () => {
    jest.mocked(deactivateKeepAwake).mockClear();
    await openVideoPage();
    const player = lastPlayer();
    fireEvent.press(screen.getByTestId('video-close'));
    expect(await screen.findByTestId('search-panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-page')).toBeNull();
    expect(player.release).toHaveBeenCalled();
    expect(deactivateKeepAwake).toHaveBeenCalled();
  });

  it('carries on when the screen may not be kept on, and lets go of nothing', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    jest
      .mocked(activateKeepAwakeAsync)
      .mockRejectedValueOnce(new Error('NotAllowedError: the page is hidden'));
    jest.mocked(deactivateKeepAwake).mockClear();
    try {
      await openVideoPage();
      // Unhandled rejections are told once the queue of promise reactions has run dry.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(screen.getByTestId('video-player')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('video-close'));
      expect(await screen.findByTestId('search-panel')).toBeOnTheScreen();
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(unhandled).toEqual([]);
      expect(deactivateKeepAwake).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', record);
    }
  });
});
