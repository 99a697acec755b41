import { useCallback, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';

import { useRovingFocus } from '@/hooks/use_roving_focus';
import { languageProps } from '@/platform/accessibility';
import { useBackAction } from '@/platform/back_action';
import { focusView } from '@/platform/modality';
import { menuButtonProps, menuEntryProps } from '@/platform/widget_marks';
import type { MenuButtonProps } from '@/platform/widget_marks_type';

export interface PopupMenuEntry {
  /** The entry's text, and its spoken label where `content` is drawn instead. */
  readonly title: string;
  /** Drawn in place of the title, for entries that are more than a line of text. */
  readonly content?: ReactNode;
  readonly onPress: () => void;
  readonly testID: string;
  readonly disabled?: boolean;
  /** The entry that stands for the current choice, where the menu is a choice. */
  readonly selected?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** The language of the title, where it is not the interface's (BCP 47, as "tr-TR"). */
  readonly lang?: string;
}

/**
 * A popup menu at the button that `renderButton` draws (over it, or with `anchorPosition`
 * "bottom" below it), given the marks that say the button opens a menu and whether it is open;
 * choosing an entry closes it, then runs the entry's action. However it closes (an entry, a tap
 * beside it, the back action or the Escape key, which close the menu alone), the focus goes back
 * to the button.
 */
export function PopupMenu({
  renderButton,
  entries,
  anchorPosition,
  testID,
}: {
  renderButton: (open: () => void, marks: MenuButtonProps) => ReactElement;
  entries: readonly PopupMenuEntry[];
  anchorPosition?: 'top' | 'bottom';
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const [buttonHeight, setButtonHeight] = useState(0);
  const place = useRef<View>(null);
  const close = useCallback(() => {
    focusView(place.current);
    setOpen(false);
  }, []);
  // The button stays where it is while the menu is open, so that it keeps the focus it has.
  return (
    <View
      ref={place}
      collapsable={false}
      onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}
    >
      {renderButton(() => setOpen(true), menuButtonProps(open))}
      {open && (
        <OpenMenu
          entries={entries}
          anchorPosition={anchorPosition}
          buttonHeight={buttonHeight}
          onClose={close}
          testID={testID}
        />
      )}
    </View>
  );
}

/**
 * The menu exists only while open: one mounted closed runs a closing animation whose end, when it
 * comes after a quick first tap, closes the menu again. Its anchor is a box laid over the button.
 * Its entries are one tab stop, the current choice or else the first entry, which Paper focuses
 * as the menu opens; Up, Down, Home and End move the focus, Space or Enter chooses, and Tab
 * closes the menu, going on from its button.
 */
function OpenMenu({
  entries,
  anchorPosition,
  buttonHeight,
  onClose,
  testID,
}: {
  entries: readonly PopupMenuEntry[];
  anchorPosition?: 'top' | 'bottom';
  buttonHeight: number;
  onClose: () => void;
  testID?: string;
}) {
  useBackAction(onClose);
  const current = entries.findIndex((entry) => entry.selected);
  const [focused, setFocused] = useState(Math.max(0, current));
  const entryFocus = useRovingFocus(entries.length, 'vertical', setFocused);
  const choose = (entry: PopupMenuEntry) => {
    onClose();
    entry.onPress();
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Menu
        visible
        onDismiss={onClose}
        anchor={<View style={{ height: buttonHeight }} />}
        anchorPosition={anchorPosition}
        testID={testID}
      >
        {/* Paper's surface has no role of its own: the entries are items of this menu. */}
        <View accessibilityRole="menu">
          {entries.map((entry, index) => (
            <TouchableRipple
              key={entry.testID}
              onPress={() => choose(entry)}
              disabled={entry.disabled}
              {...menuEntryProps({ checked: entry.selected, disabled: entry.disabled })}
              accessibilityLabel={entry.title}
              tabIndex={index === focused ? 0 : -1}
              {...entryFocus(index, {
                Tab: onClose,
                ...(entry.disabled ? {} : { Space: () => choose(entry) }),
              })}
              style={[entry.content === undefined && styles.titleEntry, entry.style]}
              testID={entry.testID}
            >
              {entry.content ?? <EntryTitle entry={entry} />}
            </TouchableRipple>
          ))}
        </View>
      </Menu>
    </View>
  );
}

/**
 * An entry's title as Paper's menu entries set theirs, in the theme's text colour. The menu draws
 * its entries itself: Paper's entry takes neither a tab index nor the keys a menu needs.
 */
function EntryTitle({ entry }: { entry: PopupMenuEntry }) {
  const { colors } = useTheme<MD2Theme>();
  return (
    <Text
      numberOfLines={1}
      selectable={false}
      style={[styles.title, entry.disabled && { color: colors.disabled }]}
      {...(entry.lang === undefined ? undefined : languageProps(entry.lang))}
    >
      {entry.title}
    </Text>
  );
}

// Paper's entry: 48 high and at most 280 wide, the title at least 96 wide and 16 from either side.
const styles = StyleSheet.create({
  titleEntry: { height: 48, maxWidth: 280, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 16, minWidth: 96 },
});
