import { Switch } from 'react-native';

import { highContrastChoice, useHighContrastChoice } from '@/hooks/use_appearance';
import { usePalette } from '@/hooks/use_theme';
import { platformSwitchProps } from '@/platform/switch_props';
import { useTranslate } from '@/use_translate';

import { SettingRow } from './setting_row';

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
    <SettingRow label={translate('high_contrast')}>
      <Switch
        value={on}
        onValueChange={(value) => highContrastChoice.set(value)}
        accessibilityLabel={translate('high_contrast')}
        trackColor={{ false: palette.accent, true: palette.action }}
        thumbColor={palette.onFill}
        {...platformSwitchProps({ toggle, thumbColor: palette.onFill })}
        testID="high-contrast-switch"
      />
    </SettingRow>
  );
}
