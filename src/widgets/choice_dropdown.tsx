import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space } from '@/theme';

import { Customtext } from './custom_text';
import { Icon } from './icon';
import { PopupMenu } from './popup_menu';

/** One entry of a drop-down: the value it selects and what it shows. */
export interface Choice<V extends string = string> {
  readonly value: V;
  /** What assistive technology reads for the entry; its text where nothing else is drawn. */
  readonly label: string;
  /** Drawn in place of the label, in the list and on the button. */
  readonly content?: ReactNode;
  /** The language of the label, where it is not the interface's (BCP 47, as "tr-TR"). */
  readonly lang?: string;
  /** The entry's test id, where its place in the list would not name it. */
  readonly testID?: string;
}

export function textChoice(value: string, text: string): Choice {
  return {
    value,
    label: text,
    content: <ChoiceText text={text} />,
  };
}

/** An entry's text, wrapping on a narrow screen, in the palette in force. */
function ChoiceText({ text }: { text: string }) {
  const palette = usePalette();
  return <Customtext text={text} color={palette.text} />;
}

/**
 * How a drop-down sits on its page: a form's `field` fills its row above a line and opens its
 * list below it; an `inline` one is its label and arrow within a line of text (the language
 * sheet's), its list opening over it.
 */
export type DropdownLook = 'field' | 'inline';

/** A button showing the current selection that opens the list of entries. */
export function Dropdown<V extends string>({
  label,
  choices,
  selected,
  onSelect,
  look = 'field',
  testID,
}: {
  label: string;
  choices: Choice<V>[];
  selected: string;
  onSelect: (value: V) => void;
  look?: DropdownLook;
  testID: string;
}) {
  const palette = usePalette();
  const styles = useStyles();
  // Several entries may share a value (a category with id 0 selects "all"): the first one shows.
  const current = choices.find((choice) => choice.value === selected) ?? choices[0];
  const inline = look === 'inline';
  return (
    <PopupMenu
      anchorPosition={inline ? undefined : 'bottom'}
      testID={`${testID}-menu`}
      renderButton={(open, marks) => (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${current?.label ?? ''}`}
          {...marks}
          style={inline ? styles.inline : styles.field}
          testID={testID}
        >
          {inline ? (
            <Customtext
              text={current?.label ?? ''}
              color={palette.languageText}
              lang={current?.lang}
            />
          ) : (
            <View style={styles.fieldContent}>{current?.content}</View>
          )}
          <Icon name="arrow-drop-down" size={24} color={inline ? palette.menuIcon : palette.icon} />
        </Pressable>
      )}
      entries={choices.map((choice, index) => ({
        title: choice.label,
        content: choice.content,
        lang: choice.lang,
        selected: choice === current,
        onPress: () => onSelect(choice.value),
        // Paper's entries of plain text have their own height and padding; drawn ones get these.
        style: choice.content === undefined ? undefined : styles.entry,
        testID: choice.testID ?? `${testID}-entry-${index}`,
      }))}
    />
  );
}

const useStyles = themedStyles((palette) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  fieldContent: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: space.xl, minWidth: 160 },
}));
