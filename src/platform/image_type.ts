import type { ImageStyle, StyleProp } from 'react-native';

/** An image file: a module the bundle holds (`require`), or an address. */
export type ImageFile = number | { readonly uri: string };

/** What the app's screens ask of an image: the part of expo-image's properties they use. */
export interface ImageProps {
  readonly source: ImageFile | null;
  readonly contentFit?: 'cover' | 'contain';
  readonly contentPosition?: 'left' | 'center';
  /** How long the image fades in over what lies under it, in milliseconds. */
  readonly transition?: number;
  /** Phones keep images in memory and on disk; the browser keeps them in its own cache. */
  readonly cachePolicy?: 'memory-disk';
  /** Draws the image's shape in this one colour. */
  readonly tintColor?: string;
  /** "high" fetches the image before the page's others: the picture the page is waited for. */
  readonly priority?: 'high';
  /** Heard once the image has arrived. */
  readonly onLoad?: () => void;
  /** Heard when the image cannot be had. */
  readonly onError?: () => void;
  readonly style?: StyleProp<ImageStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * Starts fetching the picture at `address` before anything shows it, for the one picture a page
 * is waited for: the image that later shows it takes the same request.
 */
export type PrefetchImage = (address: string) => void;
