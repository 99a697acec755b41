import type { ViewProps } from 'react-native';

/** Marks of a button that opens a menu: whether the menu is open. */
export type MenuButtonProps = Pick<ViewProps, 'aria-expanded'>;

/** Marks of a menu's entry: an action, or a choice that is checked or not. */
export type MenuEntryProps = Pick<
  ViewProps,
  'accessibilityRole' | 'accessibilityState' | 'aria-checked' | 'aria-disabled'
>;

/** Marks of a tab that point at the panel it shows. */
export type ControlsProps = Pick<ViewProps, never>;
