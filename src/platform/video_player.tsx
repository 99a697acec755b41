import { useEvent } from 'expo';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { VideoView, useVideoPlayer } from 'expo-video';
import type { VideoPlayerStatus } from 'expo-video';
import { useEffect, useId, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  followPlayback,
  fullscreenChanged,
  setPlaybackSpeed,
  startPlayback,
} from './video_playback';
import type { PlaybackFollower } from './video_playback_type';

export type VideoStatus = VideoPlayerStatus;

/**
 * A network video file in the platform's player, with the player's own controls, started at
 * once; full screen turns the device to landscape. The screen stays awake while it is shown, and
 * the player is released when the view goes. `overlay` draws over the picture for each status.
 * It plays at `speed`, and `follower`, where given, says where to start and hears the time.
 */
export function PlatformVideo({
  address,
  speed,
  follower,
  overlay,
  style,
  testID,
}: {
  address: string;
  speed: number;
  follower?: PlaybackFollower;
  overlay: (status: VideoStatus) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Released by the hook itself when the view is removed.
  const player = useVideoPlayer(address);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const frame = useRef<View>(null);

  useEffect(() => startPlayback(player, frame.current), [player]);
  useEffect(() => setPlaybackSpeed(player, frame.current, speed), [player, speed]);
  useEffect(
    () => (follower === undefined ? undefined : followPlayback(player, frame.current, follower)),
    [player, follower],
  );
  useKeepAwake();

  return (
    <View ref={frame} style={style} testID={testID}>
      <VideoView
        player={player}
        nativeControls
        fullscreenOptions={{ enable: true, orientation: 'landscape' }}
        contentFit="contain"
        onFullscreenEnter={() => fullscreenChanged(true)}
        onFullscreenExit={() => fullscreenChanged(false)}
        style={styles.video}
        testID="video-view"
      />
      {overlay(status)}
    </View>
  );
}

/**
 * Keeps the screen on while the view is shown. The lock is let go only once it has been taken;
 * a refusal (a hidden page, a browser without wake locks) is caught at once and changes nothing.
 */
function useKeepAwake(): void {
  const tag = useId();
  useEffect(() => {
    const taken = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    return () => {
      void taken.then((held) => {
        if (held) deactivateKeepAwake(tag).catch(() => undefined);
      });
    };
  }, [tag]);
}

const styles = StyleSheet.create({
  video: { flex: 1 },
});
