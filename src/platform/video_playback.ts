import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

import type { PlaybackFollower } from './video_playback_type';

/** Starts playback as soon as the player can; `frame` holds the player's view. */
export function startPlayback(player: VideoPlayer, frame: View | null): void {
  player.play();
}

/** Plays at `speed` (1 is normal). */
export function setPlaybackSpeed(player: VideoPlayer, frame: View | null, speed: number): void {
  player.playbackRate = speed;
}

/**
 * Seeks to where `follower` says once the player has the video, and tells it the time each
 * second. Returns the end of the following.
 */
export function followPlayback(
  player: VideoPlayer,
  frame: View | null,
  follower: PlaybackFollower,
): () => void {
  // The player turns ready again after each wait for data: it seeks only the first time.
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const at = follower.startAt(player.duration);
    if (at > 0) player.currentTime = at;
  };
  player.timeUpdateEventInterval = 1;
  const ready = player.addListener('statusChange', ({ status }) => {
    if (status === 'readyToPlay') start();
  });
  const time = player.addListener('timeUpdate', ({ currentTime }) => follower.played(currentTime));
  if (player.status === 'readyToPlay') start();
  return () => {
    ready.remove();
    time.remove();
  };
}

/**
 * Called as the player enters and leaves full screen. Here the player turns the device itself
 * (its `fullscreenOptions`).
 */
export function fullscreenChanged(entered: boolean): void {}
