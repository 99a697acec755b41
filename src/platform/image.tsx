import { Image as ExpoImage } from 'expo-image';

import type { ImageProps, PrefetchImage } from './image_type';

/**
 * On phones, expo-image: decoding off the main thread, a memory and a disk cache. An image with
 * a label is one element for screen readers; one without is decoration and left out.
 */
export function Image(props: ImageProps) {
  return <ExpoImage {...props} accessible={props.accessibilityLabel !== undefined} />;
}

/** Into expo-image's caches; a picture that cannot be had is the showing image's to report. */
export const prefetchImage: PrefetchImage = (address) => {
  ExpoImage.prefetch(address).catch(() => undefined);
};
