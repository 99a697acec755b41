import type { ImageStyle, StyleProp } from 'react-native';

import { useFocusFetch } from '@/hooks/use_focus_fetch';
import type { AppLogo } from '@/models/app_logo';
import { fetchAppLogo } from '@/models/app_logo';
import { Image } from '@/platform/image';

/**
 * The logo set of the screen that calls it, asked for once when the screen appears. Null until
 * it arrives, and for good when the service answers with another status than 200 or fails:
 * the logo is decoration, so nothing is reported.
 */
export function useAppLogo(): AppLogo | null {
  return useFocusFetch(null, fetchAppLogo, { on: 'mount' }).value ?? null;
}

/** One image of the logo set: nothing at all until its address is known. */
export function LogoImage({
  uri,
  style,
  align = 'center',
}: {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  align?: 'left' | 'center';
}) {
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="contain"
      contentPosition={align}
      cachePolicy="memory-disk"
      accessibilityLabel="Studiora"
      testID="app-logo"
    />
  );
}
