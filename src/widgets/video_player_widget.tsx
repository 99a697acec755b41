import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaybackPositions, PositionKeeper } from '@/lib/playback_positions';
import type { LessonKey } from '@/lib/playback_positions';
import { keyValueStore } from '@/platform/key_value_store';
import { PlatformVideo } from '@/platform/video_player';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { useTranslate } from '@/use_translate';

import { Icon } from './icon';
import { Spinner } from './load_state';

const positions = new PlaybackPositions(keyValueStore);

/**
 * A network video file at `speed`, with a spinner over it while it loads and an icon if it cannot
 * play. The video of a `lesson` starts where it was left and keeps its place.
 */
export function VideoPlayerWidget({
  address,
  lesson,
  speed,
}: {
  address: string;
  lesson?: LessonKey;
  speed: number;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const keeper = usePositionKeeper(lesson);
  return (
    <PlatformVideo
      address={address}
      speed={speed}
      follower={keeper}
      style={styles.frame}
      testID="video-player"
      overlay={(status) => (
        <>
          {(status === 'idle' || status === 'loading') && (
            <View style={styles.overlay} pointerEvents="none">
              <Spinner color={palette.onFill} size="large" testID="video-loading" />
            </View>
          )}
          {status === 'error' && (
            <View style={styles.overlay} pointerEvents="none">
              <Icon
                name="error"
                size={42}
                color={palette.onFill}
                accessibilityLabel={translate('video_cannot_play')}
                testID="video-error"
              />
            </View>
          )}
        </>
      )}
    />
  );
}

/** One keeper for the view's life, which keeps the last place as the view goes. */
function usePositionKeeper(lesson: LessonKey | undefined): PositionKeeper | undefined {
  const [keeper] = useState(() => lesson && new PositionKeeper(positions, lesson));
  useEffect(() => () => keeper?.leave(), [keeper]);
  return keeper;
}

const useStyles = themedStyles((palette) => ({
  frame: { flex: 1, backgroundColor: palette.player },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
