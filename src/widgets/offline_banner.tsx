import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useOnline } from '@/hooks/use_online';
import { useScreenInFront } from '@/hooks/use_screen_in_front';
import { announcePolitely, politeRegionProps } from '@/platform/live_region';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { Customtext } from './custom_text';

/**
 * A row of its own under the app bar saying that the device is offline, for as long as it is.
 * The region stays in place while online, so that screen readers speak the notice as it appears;
 * only the screen in front announces it where the region alone is not heard.
 */
export function OfflineBanner() {
  const palette = usePalette();
  const styles = useStyles();
  const online = useOnline();
  const inFront = useScreenInFront();
  const translate = useTranslate();
  const notice = translate('offline_notice');
  const wasOnline = useRef(online);
  useEffect(() => {
    if (wasOnline.current && !online && inFront) announcePolitely(notice);
    wasOnline.current = online;
  }, [online, inFront, notice]);
  return (
    <View {...politeRegionProps}>
      {online ? null : (
        <View style={styles.banner} testID="offline-banner">
          <Customtext
            text={notice}
            fontSize={textSize.md}
            color={palette.onFill}
            style={styles.text}
          />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  banner: {
    backgroundColor: palette.offlineBanner,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
  },
  text: { textAlign: 'center' },
}));
