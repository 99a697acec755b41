import { OrientationLock, lockAsync, unlockAsync } from 'expo-screen-orientation';
import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

import type { PlaybackFollower } from './video_playback_type';

/** The page's video element in the player's view; on the web a view is its element. */
function videoIn(frame: View | null): HTMLVideoElement | null {
  return (frame as unknown as HTMLElement | null)?.querySelector('video') ?? null;
}

/**
 * Starts playback in the page's video element. The player's own `play()` drops the promise that
 * the browser answers with, so a refused start (autoplay policy, a file that cannot be played, the
 * view closed first) would surface as an uncaught error; the element's own start is caught
 * instead, and the player follows the element's events.
 */
export function startPlayback(player: VideoPlayer, frame: View | null): void {
  videoIn(frame)
    ?.play()
    .catch(() => undefined);
}

/**
 * Plays at `speed` (1 is normal). Loading a source puts the element back to its default rate, so
 * that is set too.
 */
export function setPlaybackSpeed(player: VideoPlayer, frame: View | null, speed: number): void {
  const video = videoIn(frame);
  if (video === null) return;
  video.defaultPlaybackRate = speed;
  video.playbackRate = speed;
}

/**
 * Seeks the element to where `follower` says once it knows the video's length, and tells it each
 * time the element reaches. Returns the end of the following.
 */
export function followPlayback(
  player: VideoPlayer,
  frame: View | null,
  follower: PlaybackFollower,
): () => void {
  const video = videoIn(frame);
  if (video === null) return () => undefined;
  const start = () => {
    const at = follower.startAt(video.duration);
    if (at > 0) video.currentTime = at;
  };
  const played = () => follower.played(video.currentTime);
  video.addEventListener('timeupdate', played);
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA) start();
  else video.addEventListener('loadedmetadata', start, { once: true });
  return () => {
    video.removeEventListener('timeupdate', played);
    video.removeEventListener('loadedmetadata', start);
  };
}

/**
 * Turns a phone's browser to landscape in full screen and back. Desktop browsers refuse to lock
 * the orientation (the promise rejects), which changes nothing there.
 */
export function fullscreenChanged(entered: boolean): void {
  (entered ? lockAsync(OrientationLock.LANDSCAPE) : unlockAsync()).catch(() => undefined);
}
