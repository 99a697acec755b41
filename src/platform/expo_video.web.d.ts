import type { VideoSource } from 'expo-video';
import type VideoPlayerWeb from 'expo-video/build/VideoPlayer.web';

// On the web, expo-video's hook makes its web player, the one its `VideoView` takes, but
// declares the phones' player as its answer; this says what the web build hands out.
declare module 'expo-video/build/VideoPlayer.web' {
  export function useVideoPlayer(
    source: VideoSource,
    setup?: (player: VideoPlayerWeb) => void,
  ): VideoPlayerWeb;
}
