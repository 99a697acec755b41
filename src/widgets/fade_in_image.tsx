import type { ImageStyle, StyleProp } from 'react-native';

import loadingAnimation from '../../assets/images/loading_animated.gif';
import { Image } from '@/platform/image';

/** A network image, cached, that fades in over the loading animation while it arrives. */
export function FadeInImage({
  uri,
  style,
  accessibilityLabel,
}: {
  uri: string | null;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}) {
  return (
    <Image
      source={uri ? { uri } : null}
      placeholder={loadingAnimation}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={300}
      cachePolicy="memory-disk"
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
