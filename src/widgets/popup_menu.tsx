import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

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
}

/**
 * A popup menu at the button that `renderButton` draws (over it, or with `anchorPosition`
 * "bottom" below it); choosing an entry closes it, then runs the entry's action.
 */
export function PopupMenu({
  renderButton,
  entries,
  anchorPosition,
  testID,
}: {
  renderButton: (open: () => void) => ReactElement;
  entries: readonly PopupMenuEntry[];
  anchorPosition?: 'top' | 'bottom';
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const button = renderButton(() => setOpen(true));
  // The menu exists only while open: one mounted closed runs a closing animation whose end, when
  // it comes after a quick first tap, closes the menu again.
  if (!open) return button;
  const choose = (entry: PopupMenuEntry) => {
    setOpen(false);
    entry.onPress();
  };
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchor={button}
      anchorPosition={anchorPosition}
      testID={testID}
    >
      {entries.map((entry) =>
        entry.content === undefined ? (
          <Menu.Item
            key={entry.testID}
            title={entry.title}
            onPress={() => choose(entry)}
            disabled={entry.disabled}
            accessibilityState={{ selected: entry.selected }}
            style={entry.style}
            testID={entry.testID}
          />
        ) : (
          // Paper's entry sets its title in a line of text, which cannot hold other views.
          <Pressable
            key={entry.testID}
            onPress={() => choose(entry)}
            disabled={entry.disabled}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.title}
            accessibilityState={{ selected: entry.selected, disabled: entry.disabled }}
            style={entry.style}
            testID={entry.testID}
          >
            {entry.content}
          </Pressable>
        ),
      )}
    </Menu>
  );
}
