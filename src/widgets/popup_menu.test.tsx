/*
 * Opens a popup menu through its button and checks what its entries then expose to the keyboard
 * and to assistive technology: label, tab index and selected state. The menu is rendered closed
 * and opened by a press, and the button's expanded mark is checked on both sides of that press
 * before the entries are read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test_support/render_with_providers';

import { PopupMenu } from './popup_menu';
import type { PopupMenuEntry } from './popup_menu';

/**
 * Without the second argument `selected` stays undefined, not false, and the last check of the
 * test tells the two apart.
 */
const entry = (title: string, selected?: boolean): PopupMenuEntry => ({
  title,
  selected,
  onPress: () => undefined,
  testID: `entry-${title}`,
});

function openMenu(entries: PopupMenuEntry[]) {
  renderWithProviders(
    <PopupMenu
      renderButton={(open, marks) => (
        <Pressable onPress={open} accessibilityRole="button" {...marks} testID="menu-button">
          <Text>Level</Text>
        </Pressable>
      )}
      entries={entries}
    />,
  );
  const button = screen.getByTestId('menu-button');
  expect(button.props.accessibilityState?.expanded).toBe(false);
  fireEvent.press(button);
  expect(screen.getByTestId('menu-button').props.accessibilityState?.expanded).toBe(true);
  return screen.getAllByRole('menuitem');
}

describe('the entries of an open menu', () => {
  it.each([
    ['a choice', [entry('All', false), entry('Beginner', true), entry('Advanced', false)], 1],
    ['an action menu', [entry('Details'), entry('Share'), entry('Unenrol')], 0],
  ])(
    'in %s are one tab stop, the current choice or the first entry, and say which is chosen',
    (_menu, entries, current) => {
      const shown = openMenu(entries);
      expect(shown.map((one) => one.props.accessibilityLabel)).toEqual(
        entries.map((one) => one.title),
      );
      // Exactly one entry may hold 0: for `current` 1 of three entries the expected indexes are
      // -1, 0, -1.
      expect(shown.map((one) => one.props.tabIndex)).toEqual(
        entries.map((_one, index) => (index === current ? 0 : -1)),
      );
      expect(shown.map((one) => one.props.accessibilityState?.selected)).toEqual(
        entries.map((one) => one.selected),
      );
    },
  );
});
