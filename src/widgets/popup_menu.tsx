import { useState } from 'react';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

export interface PopupMenuEntry {
  readonly title: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A popup menu under the button that `renderButton` draws; choosing an entry closes it, then runs
 * the entry's action.
 */
export function PopupMenu({
  renderButton,
  entries,
}: {
  renderButton: (open: () => void) => ReactElement;
  entries: readonly PopupMenuEntry[];
}) {
  const [open, setOpen] = useState(false);
  const button = renderButton(() => setOpen(true));
  // The menu exists only while open: one mounted closed runs a closing animation whose end, when
  // it comes after a quick first tap, closes the menu again.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
      {entries.map((entry) => (
        <Menu.Item
          key={entry.testID}
          title={entry.title}
          onPress={() => {
            setOpen(false);
            entry.onPress();
          }}
          disabled={entry.disabled}
          style={entry.style}
          testID={entry.testID}
        />
      ))}
    </Menu>
  );
}
