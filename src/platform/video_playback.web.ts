import { OrientationLock, lockAsync, unlockAsync } from 'expo-screen-orientation';
import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

/**
 * Starts playback in the page's video element. The player's own `play()` drops the promise that
 * the browser answers with, so a refused start (autoplay policy, a file that cannot be played, the
 * view closed first) would surface as an uncaught error; the element's own start is caught
 * instead, and the player follows the element's events.
 */
export function startPlayback(player: VideoPlayer, frame: View | null): void {
  // On the web a view is its element.
  const video = (frame as unknown as HTMLElement | null)?.querySelector('video');
  video?.play().catch(() => undefined);
}

/**
 * Turns a phone's browser to landscape in full screen and back. Desktop browsers refuse to lock
 * the orientation (the promise rejects), which changes nothing there.
 */
export function fullscreenChanged(entered: boolean): void {
  (entered ? lockAsync(OrientationLock.LANDSCAPE) : unlockAsync()).catch(() => undefined);
}
