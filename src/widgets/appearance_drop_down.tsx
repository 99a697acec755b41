/*
 * Draws a settings row whose inline dropdown offers each entry of `schemeChoices`. The chosen
 * value comes from a hook and a pick goes straight to `schemeChoice.set`, so no state is held
 * here; each value needs its own `appearance_` translation key.
 */
import { schemeChoice, schemeChoices, useSchemeChoice } from '@/hooks/use_appearance';
import { useTranslate } from '@/use_translate';

import { Dropdown } from './choice_dropdown';
import { SettingRow } from './setting_row';

/** The learner's light or dark, or the system's: the language sheet's line for it. */
export function AppearanceDropDown() {
  const translate = useTranslate();
  const chosen = useSchemeChoice();
  return (
    <SettingRow label={translate('appearance')}>
      <Dropdown
        look="inline"
        label={translate('appearance')}
        choices={schemeChoices.map((value) => ({
          value,
          label: translate(`appearance_${value}`),
          testID: `appearance-${value}`,
        }))}
        selected={chosen}
        onSelect={schemeChoice.set}
        testID="appearance-drop-down"
      />
    </SettingRow>
  );
}
