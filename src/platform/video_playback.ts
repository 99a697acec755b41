import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

/** Starts playback as soon as the player can; `frame` holds the player's view. */
export function startPlayback(player: VideoPlayer, frame: View | null): void {
  player.play();
}

/**
 * Called as the player enters and leaves full screen. Here the player turns the device itself
 * (its `fullscreenOptions`).
 */
export function fullscreenChanged(entered: boolean): void {}
