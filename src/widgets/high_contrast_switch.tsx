import { StyleSheet, Switch, View } from 'react-native';

import { highContrastChoice, useHighContrastChoice } from '@/hooks/use_appearance';
import { usePalette } from '@/hooks/use_theme';
import { platformSwitchProps } from '@/platform/switch_props';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { Customtext } from './custom_text';

/**
 * The learner's own high contrast, named by the text beside it: on, the app draws with more
 * contrast whatever the system says; off, it follows the system.
 */
export function HighContrastSwitch() {
  const palette = usePalette();
  const translate = useTranslate();
  const on = useHighContrastChoice();
  const toggle = () => highContrastChoice.set(!on);
  return (
    <View style={styles.row}>
      <Customtext
        text={translate('high_contrast')}
        fontSize={textSize.xl}
        fontWeight="bold"
        color={palette.languageText}
        style={styles.label}
      />
      <Switch
        value={on}
        onValueChange={(value) => highContrastChoice.set(value)}
        accessibilityLabel={translate('high_contrast')}
        trackColor={{ false: palette.accent, true: palette.action }}
        thumbColor={palette.surface}
        {...platformSwitchProps({ toggle, thumbColor: palette.surface })}
        testID="high-contrast-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.x3l },
  label: { marginRight: space.xl },
});
