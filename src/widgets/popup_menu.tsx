import { useCallback, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { languageProps } from '@/platform/accessibility';
import { useBackAction } from '@/platform/back_action';
import { focusView } from '@/platform/modality';
import { palette, space } from '@/theme';

import { Customtext } from './custom_text';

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

/** Paper's widest menu; a narrower screen holds the menu 8 from each edge. */
const entryMaxWidth = 280;
const screenMargin = 16;

/**
 * A plain entry's title drawn as its `content`: Paper keeps an entry's title on one line, cut
 * short on a narrow screen, where this one wraps.
 */
export function EntryText({ title, disabled = false }: { title: string; disabled?: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <Customtext
      text={title}
      color={disabled ? palette.mutedText : palette.text}
      style={{ maxWidth: Math.min(entryMaxWidth, width - screenMargin) - 2 * space.lg }}
    />
  );
}

/** The style of an entry drawn with `EntryText`: Paper's height and padding for its entries. */
export const entryTextStyle = {
  minHeight: 48,
  justifyContent: 'center',
  paddingHorizontal: space.lg,
} as const;

/**
 * A popup menu at the button that `renderButton` draws (over it, or with `anchorPosition`
 * "bottom" below it); choosing an entry closes it, then runs the entry's action. However it
 * closes (an entry, a tap beside it, the back action or the Escape key, which close the menu
 * alone), the focus goes back to the button.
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
      {renderButton(() => setOpen(true))}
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
          {entries.map((entry) =>
            entry.content === undefined ? (
              <Menu.Item
                key={entry.testID}
                title={
                  entry.lang === undefined ? (
                    entry.title
                  ) : (
                    <Text {...languageProps(entry.lang)}>{entry.title}</Text>
                  )
                }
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
        </View>
      </Menu>
    </View>
  );
}
