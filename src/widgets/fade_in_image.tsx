import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { Image } from '@/platform/image';
import { themedStyles } from '@/hooks/use_theme';

import { Spinner } from './load_state';

/**
 * A network image, cached, that fades in over a progress indicator while it arrives. The
 * indicator is drawn, not a picture, so that the browser takes the image, not what waits for it,
 * for the page's largest picture. `priority` "high" is for the one picture the page waits for.
 */
export function FadeInImage({
  uri,
  style,
  accessibilityLabel,
  priority,
}: {
  uri: string | null;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  priority?: 'high';
}) {
  const styles = useStyles();
  // The address that has arrived: a new address waits again.
  const [arrived, setArrived] = useState<string | null>(null);
  return (
    <View style={[styles.box, style]}>
      {arrived !== uri && (
        // Decoration: the card or the picture's own label says what is there.
        <View style={styles.waiting} aria-hidden importantForAccessibility="no-hide-descendants">
          <Spinner size="large" />
        </View>
      )}
      <Image
        source={uri ? { uri } : null}
        contentFit="cover"
        transition={300}
        cachePolicy="memory-disk"
        priority={priority}
        onLoad={() => setArrived(uri)}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { overflow: 'hidden', backgroundColor: palette.picturePlaceholder },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
