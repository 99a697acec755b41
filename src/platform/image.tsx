import { Image as ExpoImage } from 'expo-image';

import type { ImageProps } from './image_type';

/** On phones, expo-image: decoding off the main thread, a memory and a disk cache. */
export function Image(props: ImageProps) {
  return <ExpoImage {...props} />;
}
