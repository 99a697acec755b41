import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

import { Customtext } from './custom_text';
import { Icon } from './icon';
import { PopupMenu } from './popup_menu';

/** One entry of a drop-down: the value it selects and what it shows. */
export interface Choice {
  readonly value: string;
  /** What assistive technology reads for the entry. */
  readonly label: string;
  readonly content: ReactNode;
}

export function textChoice(value: string, text: string): Choice {
  return {
    value,
    label: text,
    content: <Customtext text={text} color={palette.text} numberOfLines={1} />,
  };
}

/** A button showing the current selection that opens the list of entries below it. */
export function Dropdown({
  label,
  choices,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  choices: Choice[];
  selected: string;
  onSelect: (value: string) => void;
  testID: string;
}) {
  // Several entries may share a value (a category with id 0 selects "all"): the first one shows.
  const current = choices.find((choice) => choice.value === selected) ?? choices[0];
  return (
    <PopupMenu
      anchorPosition="bottom"
      testID={`${testID}-menu`}
      renderButton={(open) => (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${current?.label ?? ''}`}
          style={styles.dropdown}
          testID={testID}
        >
          <View style={styles.dropdownContent}>{current?.content}</View>
          <Icon name="arrow-drop-down" size={24} color={palette.icon} />
        </Pressable>
      )}
      entries={choices.map((choice, index) => ({
        title: choice.label,
        content: choice.content,
        selected: choice === current,
        onPress: () => onSelect(choice.value),
        style: styles.entry,
        testID: `${testID}-entry-${index}`,
      }))}
    />
  );
}

const styles = StyleSheet.create({
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  dropdownContent: { flex: 1 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 160 },
});
