import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocalizationService, languageTag } from '@/localization_service';
import { CommonFunctions } from '@/models/common_functions';
import type { LanguageName } from '@/localization_service';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppearanceDropDown } from './appearance_drop_down';
import { AppButton } from './buttons';
import { Dropdown } from './choice_dropdown';
import { Customtext } from './custom_text';
import { HighContrastSwitch } from './high_contrast_switch';

/**
 * The language sheet: choosing a language switches every text at once; the sheet stays open. The
 * learner's light or dark and high contrast are set here too.
 */
export function HomePage({ onClose }: { onClose: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(LocalizationService.getCurrentLang);

  function choose(name: LanguageName) {
    const previous = selected;
    setSelected(name);
    // The table of a language not used before is fetched first; without it nothing changes.
    LocalizationService.changeLocale(name).catch(() => {
      setSelected(previous);
      CommonFunctions.showErrorDialog(translate('error_occured'));
    });
  }

  return (
    <View style={styles.page} testID="language-sheet">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppButton
          variant="icon"
          icon="close"
          label={translate('close')}
          color={palette.onFill}
          onPress={onClose}
          testID="language-close"
        />
        <Customtext
          text={translate('system_language')}
          color={palette.onFill}
          fontSize={textSize.xl}
          heading={1}
        />
      </View>
      <View style={styles.body}>
        <Customtext
          text={translate('set_system_language')}
          fontSize={textSize.x4l}
          fontWeight="bold"
          color={palette.languageText}
          style={styles.heading}
          heading={2}
        />
        <View style={styles.row}>
          <Customtext
            text={`${translate('language')}       `}
            fontSize={textSize.xl}
            fontWeight="bold"
            color={palette.languageText}
          />
          <Dropdown
            look="inline"
            label={translate('language')}
            choices={LocalizationService.langs.map((name) => ({
              value: name,
              label: LocalizationService.displayName(name),
              // Each name in its own language, so that a screen reader says it in that voice.
              lang: languageTag(LocalizationService.getLocaleFromLanguage(name)),
              testID: `language-${name}`,
            }))}
            selected={selected}
            onSelect={choose}
            testID="language-drop-down"
          />
        </View>
        <AppearanceDropDown />
        <HighContrastSwitch />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.languagePage },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.languageBar,
    minHeight: 56,
    paddingHorizontal: space.md,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  heading: { textAlign: 'center', marginBottom: space.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
}));
