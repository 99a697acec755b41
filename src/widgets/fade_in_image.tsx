import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { Image } from '@/platform/image';
import { themedStyles } from '@/hooks/use_theme';

import { Spinner } from './load_state';
import { usePictureTurn } from './picture_turn';

/**
 * A network image, cached, that fades in over a progress indicator while it arrives. The
 * indicator is drawn, not a picture, so that the browser takes the image, not what waits for it,
 * for the page's largest picture. `priority` "high" is for the one picture the page waits for:
 * it is drawn at once, without the fade, which the browser would count as part of its wait; the
 * page's other pictures wait for it where the page says so (`PictureTurnScope`).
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
  const turn = usePictureTurn();
  const first = priority === 'high';
  const waits = !first && turn.othersWait;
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
        source={uri && !waits ? { uri } : null}
        contentFit="cover"
        transition={first ? 0 : 300}
        cachePolicy="memory-disk"
        priority={priority}
        onLoad={() => {
          setArrived(uri);
          if (first) turn.firstSettled();
        }}
        onError={first ? turn.firstSettled : undefined}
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
