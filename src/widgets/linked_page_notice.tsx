import { StyleSheet, View } from 'react-native';

import { openHomeAlone, useAppNavigation } from '@/navigation';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';

import { CustomAppBarTwo } from './app_bar';
import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import { Icon } from './icon';

/**
 * In place of a screen that shows an address the app hands it: reached from a typed, reloaded
 * or linked web address, it has no address it may open, and says so with a way home.
 */
export function LinkedPageNotice() {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen} testID="linked-page-notice">
      <CustomAppBarTwo />
      <View style={styles.body}>
        <Icon name="link-off" size={48} color={palette.icon} />
        <Customtext
          text={translate('page_opens_in_app')}
          fontSize={18}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 24 },
  text: { textAlign: 'center' },
});
