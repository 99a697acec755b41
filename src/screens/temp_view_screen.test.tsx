import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useVideoPlayer } from 'expo-video';
import { AccessibilityInfo } from 'react-native';

import { PlaybackPositions } from '@/lib/playback_positions';
import { keepSpeed, storedSpeed } from '@/lib/playback_speed';
import { LocalizationService, localeInForce } from '@/localization_service';
import type { LessonPlace } from '@/navigation';
import { keyValueStore } from '@/platform/key_value_store';
import { SavedLessons } from '@/providers/saved_lessons';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { fakeLessonSaver } from '@/test_support/lesson_saver';
import { memoryStore } from '@/test_support/memory_store';
import { renderRoute } from '@/test_support/render_route';
import { focusedViews } from '@/test_support/screen_reader';

const address = 'http://127.0.0.1:8090/media/lesson.mp4';
const lesson: LessonPlace = {
  courseId: 3,
  lessonId: 11,
  courseTitle: 'Course',
  lessonTitle: 'Lesson',
};
const positions = new PlaybackPositions(keyValueStore);

/** The stand-in player the page made last. */
function lastPlayer() {
  const made = jest.mocked(useVideoPlayer).mock.results.at(-1)?.value as {
    source: unknown;
    duration: number;
    currentTime: number;
    playbackRate: number;
    timeUpdateEventInterval: number;
    play: jest.Mock;
    release: jest.Mock;
    emit(name: string, event: unknown): void;
  };
  return made;
}

async function openVideoPage(place?: LessonPlace, savedLessons?: SavedLessons) {
  fakeFetch(json({}));
  // Under it a screen that asks the service nothing.
  const view = renderRoute(
    '/temp-view',
    { address, lesson: place },
    { below: [{ name: '/search-item' }], savedLessons },
  );
  await screen.findByTestId('video-page');
  return view;
}

/** The player has the video, of `duration` seconds, and reports the times `played`. */
function playerPlays(duration: number, played: number[]) {
  const player = lastPlayer();
  act(() => {
    player.duration = duration;
    player.emit('statusChange', { status: 'readyToPlay' });
    for (const currentTime of played) player.emit('timeUpdate', { currentTime });
  });
}

beforeEach(() => {
  localeInForce.set(LocalizationService.fallbackLocale);
  keepSpeed(keyValueStore, 1);
  positions.forget(lesson);
});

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

  it('plays a lesson saved on the phone from its file, at the speed and place kept for it', async () => {
    const fake = fakeLessonSaver();
    const saved = new SavedLessons(fake.saver, memoryStore());
    saved.save({ ...lesson, address });
    fake.saves[0]?.end({
      status: 'complete',
      location: 'file:///documents/lesson-11.mp4',
      sizeBytes: 9,
    });
    await new Promise((resolve) => setImmediate(resolve));
    keepSpeed(keyValueStore, 1.5);
    positions.keep(lesson, 40);

    await openVideoPage(lesson, saved);
    playerPlays(120, []);

    expect(lastPlayer().source).toBe('file:///documents/lesson-11.mp4');
    expect(lastPlayer().playbackRate).toBe(1.5);
    expect(lastPlayer().currentTime).toBe(40);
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

  it('puts the screen reader on the player as it opens', async () => {
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    await openVideoPage(lesson);
    expect(focusedViews()).toEqual(['lesson-player']);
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

  it('plays at the speed chosen last; a speed chosen in its menu holds for the next video', async () => {
    keepSpeed(keyValueStore, 1.5);
    const view = await openVideoPage();
    expect(lastPlayer().playbackRate).toBe(1.5);
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed: 1.5×' }));
    const choices = await screen.findAllByRole('menuitem');
    expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual([
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '2×',
    ]);
    expect(choices.map((choice) => choice.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    fireEvent.press(screen.getByTestId('playback-speed-0.75'));
    expect(lastPlayer().playbackRate).toBe(0.75);
    expect(screen.getByRole('button', { name: 'Playback speed: 0.75×' })).toBeOnTheScreen();
    expect(storedSpeed(keyValueStore)).toBe(0.75);
    view.unmount();

    await openVideoPage();
    expect(lastPlayer().playbackRate).toBe(0.75);
  });

  it("starts a lesson's video where it was left and keeps its place as it plays and is left", async () => {
    positions.keep(lesson, 12);
    await openVideoPage(lesson);
    const player = lastPlayer();
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    playerPlays(30, [12, 13, 18.5]);
    expect(player.currentTime).toBe(12);
    expect(positions.positionOf(lesson)).toBe(18.5);
    act(() => player.emit('timeUpdate', { currentTime: 20 }));
    fireEvent.press(screen.getByTestId('video-close'));
    expect(await screen.findByTestId('search-panel')).toBeOnTheScreen();
    expect(positions.positionOf(lesson)).toBe(20);
  });

  it('starts from the top a video left near its end, and forgets the place', async () => {
    positions.keep(lesson, 27);
    await openVideoPage(lesson);
    playerPlays(30, [0]);
    expect(lastPlayer().currentTime).toBe(0);
    expect(positions.positionOf(lesson)).toBeUndefined();
  });

  it('keeps no place for a video opened without its lesson', async () => {
    keyValueStore.remove('video_positions');
    await openVideoPage();
    playerPlays(30, [0, 6, 12]);
    fireEvent.press(screen.getByTestId('video-close'));
    expect(await screen.findByTestId('search-panel')).toBeOnTheScreen();
    expect(keyValueStore.getString('video_positions')).toBeUndefined();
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
