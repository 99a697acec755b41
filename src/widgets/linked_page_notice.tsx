import { StyleSheet, View } from 'react-native';

import { openHomeAlone, useAppNavigation } from '@/navigation';
import { usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import { Icon } from './icon';
import { Screen } from './screen';

/**
 * In place of a screen that shows an address the app hands it: reached from a typed, reloaded
 * or linked web address, it has no address it may open, and says so with a way home.
 */
export function LinkedPageNotice() {
  const palette = usePalette();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  return (
    <Screen testID="linked-page-notice">
      <View style={styles.body}>
        <Icon name="link-off" size={48} color={palette.icon} />
        <Customtext
          text={translate('page_opens_in_app')}
          fontSize={textSize.lg}
          color={palette.accentText}
          style={styles.text}
        />
        <AppButton
          variant="filled"
          background={palette.action}
          label={translate('back_to_home')}
          onPress={() => openHomeAlone(navigation)}
          testID="back-to-home"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x4l,
    gap: space.x3l,
  },
  text: { textAlign: 'center' },
});
