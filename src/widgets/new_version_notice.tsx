import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { afterFirstCard } from '@/lib/first_card';
import { announcePolitely, politeRegionProps } from '@/platform/live_region';
import { startWebApp } from '@/platform/web_app';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { Customtext } from './custom_text';

/**
 * Starts the web app's offline worker once the first card has shown, and says, in a row of its
 * own under the screens, when a new build is ready, with the button that takes it at once. The
 * region stays in place without a notice, so that screen readers speak the notice as it appears.
 */
export function NewVersionNotice() {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const notice = translate('new_version_ready');
  const [takeUpdate, setTakeUpdate] = useState<(() => void) | null>(null);
  useEffect(() => afterFirstCard(() => startWebApp((take) => setTakeUpdate(() => take))), []);
  useEffect(() => {
    if (takeUpdate) announcePolitely(notice);
  }, [takeUpdate, notice]);
  return (
    <View {...politeRegionProps}>
      {takeUpdate && (
        <View style={styles.notice} testID="new-version-notice">
          <Customtext
            text={notice}
            fontSize={textSize.md}
            color={palette.onFill}
            style={styles.text}
          />
          <AppButton
            variant="filled"
            size="small"
            background={palette.primary}
            label={translate('reload')}
            onPress={takeUpdate}
            testID="new-version-reload"
          />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    backgroundColor: palette.toast,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  text: { flex: 1 },
}));
