import { useEffect, useRef, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { AppLogo } from '@/models/app_logo';
import { fetchAppLogo } from '@/models/app_logo';
import { Image } from '@/platform/image';

/**
 * The logo set of the screen that calls it, asked for once when the screen appears. Null until
 * it arrives, and for good when the service answers with another status than 200 or fails:
 * the logo is decoration, so nothing is reported.
 */
export function useAppLogo(): AppLogo | null {
  const [logo, setLogo] = useState<AppLogo | null>(null);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // Once per screen, even where development mode runs effects twice.
    asked.current = true;
    fetchAppLogo().then(setLogo, () => undefined);
  }, []);
  return logo;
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
