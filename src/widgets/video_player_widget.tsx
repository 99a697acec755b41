import { useEvent } from 'expo';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useId, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fullscreenChanged, startPlayback } from '@/platform/video_playback';
import { palette } from '@/theme';
import { Icon } from './icon';

/**
 * A network video file with the player's own controls, started at once; full screen turns the
 * device to landscape. The screen stays awake while it is shown, and the player is released when
 * the view goes.
 */
export function VideoPlayerWidget({ address }: { address: string }) {
  // Released by the hook itself when the view is removed.
  const player = useVideoPlayer(address);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const frame = useRef<View>(null);

  useEffect(() => startPlayback(player, frame.current), [player]);
  useKeepAwake();

  return (
    <View ref={frame} style={styles.frame} testID="video-player">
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
      {(status === 'idle' || status === 'loading') && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator color={palette.onFill} size="large" testID="video-loading" />
        </View>
      )}
      {status === 'error' && (
        <View style={styles.overlay} pointerEvents="none">
          <Icon
            name="error"
            size={42}
            color={palette.onFill}
            accessibilityLabel="The video cannot be played"
            testID="video-error"
          />
        </View>
      )}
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
  frame: { flex: 1, backgroundColor: palette.player },
  video: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
