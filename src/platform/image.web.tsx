import { Asset } from 'expo-asset';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { ImageFile, ImageProps, PrefetchImage } from './image_type';

// expo-image's web build brings decoders for blurred previews and an animation manager that the
// app does not use (about 10 KB gzipped in the first script); an <img> does what the screens ask.

function addressOf(file: ImageFile): string {
  return typeof file === 'number' ? Asset.fromModule(file).uri : file.uri;
}

function filling(fit: 'cover' | 'contain', position: 'left' | 'center'): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: position,
  };
}

/** The image in a box of `style`, fading in over what lies under it once it has arrived. */
export function Image({
  source,
  contentFit = 'cover',
  contentPosition = 'center',
  transition = 0,
  tintColor,
  priority,
  onLoad,
  onError,
  style,
  accessibilityLabel,
  testID,
}: ImageProps) {
  const address = source === null ? null : addressOf(source);
  // The address that has arrived or failed: a new address starts over.
  const [settled, setSettled] = useState<{ address: string; arrived: boolean } | null>(null);
  const arrived = settled?.address === address && settled.arrived;
  const failed = settled?.address === address && !settled.arrived;

  let drawn = null;
  if (address !== null && tintColor !== undefined) {
    // The image's shape as a mask over the colour, as a tinted image is drawn on phones.
    const mask = `url("${address}") ${contentPosition} / ${contentFit} no-repeat`;
    drawn = (
      <div style={{ ...filling(contentFit, contentPosition), backgroundColor: tintColor, mask }} />
    );
  } else if (address !== null && !failed) {
    drawn = (
      <img
        src={address}
        // No label, no alternative text: the picture is decoration, as beside a card's title.
        alt={accessibilityLabel ?? ''}
        // As expo-image does on the web, pictures out of sight wait until they come near; the one
        // the page is waited for is asked for at once, before the others.
        loading={priority === 'high' ? 'eager' : 'lazy'}
        fetchPriority={priority}
        onLoad={() => {
          setSettled({ address, arrived: true });
          onLoad?.();
        }}
        onError={() => {
          setSettled({ address, arrived: false });
          onError?.();
        }}
        style={{
          ...filling(contentFit, contentPosition),
          opacity: arrived || transition === 0 ? 1 : 0,
          transition: transition > 0 ? `opacity ${transition}ms` : undefined,
        }}
      />
    );
  }

  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {drawn}
    </View>
  );
}

/** The browser hands an <img> of the same address the request already on its way. */
export const prefetchImage: PrefetchImage = (address) => {
  const image = new window.Image();
  image.fetchPriority = 'high';
  image.src = address;
};
