import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PlatformVideo } from '@/platform/video_player';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';

import { Icon } from './icon';

/** A network video file, with a spinner over it while it loads and an icon if it cannot play. */
export function VideoPlayerWidget({ address }: { address: string }) {
  const translate = useTranslate();
  return (
    <PlatformVideo
      address={address}
      style={styles.frame}
      testID="video-player"
      overlay={(status) => (
        <>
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

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.player },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
